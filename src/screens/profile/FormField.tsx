/*
 * Binds one named field of a react-hook-form form to a labelled text input. The control and name
 * props pick the field through useController, whose value and handlers go straight to the input,
 * so typed text lives in the form and the component keeps no state of its own. A validation
 * message travels the other way, from the field state to the border, the invalid flag and the text
 * below.
 */
import { useController, type Control, type FieldValues, type Path } from 'react-hook-form';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from '@/theme/colors';
import { fontSizes } from '@/theme/tokens';

/**
 * Carries neither control nor style, so a field can be listed as plain data in a constant. Path<F>
 * limits name to paths of the form type, which makes a misspelled field a compile error.
 */
export type FormFieldSpec<F extends FieldValues> = {
  name: Path<F>;
  label: string;
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  multiline?: boolean;
};

type FormFieldProps<F extends FieldValues> = FormFieldSpec<F> & {
  control: Control<F>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A label over a filled text input, bound to one text field of a form; its error under it. */
export function FormField<F extends FieldValues>({
  control,
  name,
  label,
  placeholder,
  keyboardType,
  autoCapitalize,
  multiline = false,
  style,
  testID,
}: FormFieldProps<F>) {
  // The control must come from the useForm that owns the values. A value that is not a string is
  // shown as '', which keeps the input controlled.
  const { field, fieldState } = useController({ control, name });
  // Undefined while the field has no error; the border and aria-invalid test for exactly that.
  const error = fieldState.error?.message;
  return (
    <View style={[styles.field, style]}>
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
      <TextInput
        value={typeof field.value === 'string' ? field.value : ''}
        onChangeText={field.onChange}
        onBlur={field.onBlur}
        placeholder={placeholder}
        placeholderTextColor={colors.textMuted}
        keyboardType={keyboardType}
        autoCapitalize={autoCapitalize}
        multiline={multiline}
        accessibilityLabel={label}
        aria-invalid={error !== undefined}
        testID={testID}
        style={[styles.input, multiline && styles.multiline, error !== undefined && styles.invalid]}
      />
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

/**
 * invalid holds just a border colour: it stands after input in the style array and so replaces
 * that one value. textAlignVertical is for Android, where multiline text otherwise starts in the
 * middle of the box.
 */
const styles = StyleSheet.create({
  field: { gap: 6 },
  label: { fontSize: fontSizes.small, fontWeight: '600', color: colors.textSecondary },
  input: {
    backgroundColor: colors.inputBg,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: fontSizes.body,
    color: colors.text,
  },
  multiline: { minHeight: 84, textAlignVertical: 'top' },
  invalid: { borderColor: colors.error },
  error: { fontSize: fontSizes.caption, color: colors.error },
});
