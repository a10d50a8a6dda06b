import { StyleSheet } from 'react-native';

import { authTheme } from '@/theme/colors';

/** Looks shared by the login and registration forms. */
export const authFormStyles = StyleSheet.create({
  title: { fontSize: 26, fontWeight: '800', color: authTheme.text, marginBottom: 6 },
  lead: { fontSize: 14, lineHeight: 20, color: authTheme.textSecondary, marginBottom: 14 },
  label: { fontSize: 14, fontWeight: '600', color: authTheme.textBody, marginBottom: 6 },
  fieldBlock: { marginTop: 14 },
  input: {
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: 15,
    color: authTheme.text,
    backgroundColor: authTheme.inputFill,
    borderWidth: 1,
    borderColor: authTheme.inputFill,
  },
  inputInvalid: { backgroundColor: authTheme.dangerBg, borderColor: authTheme.danger },
  inputRow: { flexDirection: 'row', alignItems: 'center' },
  inputInRow: { flex: 1, paddingRight: 44 },
  eye: { position: 'absolute', right: 8, padding: 6 },
  fieldError: { marginTop: 6, fontSize: 13, color: authTheme.danger },
  hintRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 6 },
  hint: { flex: 1, fontSize: 12, color: authTheme.textMuted },
  banner: {
    marginTop: 16,
    borderRadius: 12,
    paddingVertical: 10,
    paddingHorizontal: 12,
    backgroundColor: authTheme.dangerBg,
  },
  bannerText: { color: authTheme.danger, fontSize: 14, textAlign: 'center', lineHeight: 20 },
  submit: { marginTop: 20 },
  link: { color: authTheme.primary, fontWeight: '700', fontSize: 14 },
  forgot: { alignSelf: 'center', marginTop: 14, paddingVertical: 4 },
  footer: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 18 },
  footerText: { color: authTheme.textMuted, fontSize: 14 },
});
