import { StyleSheet } from 'react-native';

import { authTheme } from '@/theme/colors';
import { fontSizes, lineHeights } from '@/theme/tokens';

/** Looks shared by the login and registration forms. */
export const authFormStyles = StyleSheet.create({
  title: { fontSize: fontSizes.display, fontWeight: '800', color: authTheme.text, marginBottom: 6 },
  lead: {
    fontSize: fontSizes.label,
    lineHeight: lineHeights.label,
    color: authTheme.textSecondary,
    marginBottom: 14,
  },
  label: {
    fontSize: fontSizes.label,
    fontWeight: '600',
    color: authTheme.textBody,
    marginBottom: 6,
  },
  fieldBlock: { marginTop: 14 },
  input: {
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: fontSizes.body,
    color: authTheme.text,
    backgroundColor: authTheme.inputFill,
    borderWidth: 1,
    borderColor: authTheme.inputFill,
  },
  inputInvalid: { backgroundColor: authTheme.dangerBg, borderColor: authTheme.danger },
  inputRow: { flexDirection: 'row', alignItems: 'center' },
  inputInRow: { flex: 1, paddingRight: 44 },
  eye: { position: 'absolute', right: 8, padding: 6 },
  fieldError: { marginTop: 6, fontSize: fontSizes.small, color: authTheme.danger },
  hintRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 6 },
  hint: { flex: 1, fontSize: fontSizes.caption, color: authTheme.textMuted },
  banner: {
    marginTop: 16,
    borderRadius: 12,
    paddingVertical: 10,
    paddingHorizontal: 12,
    backgroundColor: authTheme.dangerBg,
  },
  bannerText: {
    color: authTheme.danger,
    fontSize: fontSizes.label,
    textAlign: 'center',
    lineHeight: lineHeights.label,
  },
  submit: { marginTop: 20 },
  link: { color: authTheme.primary, fontWeight: '700', fontSize: fontSizes.label },
  note: {
    marginTop: 4,
    fontSize: fontSizes.small,
    lineHeight: lineHeights.small,
    color: authTheme.textSecondary,
    textAlign: 'center',
  },
  forgot: { alignSelf: 'center', marginTop: 14, paddingVertical: 4 },
  footer: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 18 },
  footerText: { color: authTheme.textMuted, fontSize: fontSizes.label },
});
