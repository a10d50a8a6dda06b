/*
 * Connects one text input to a react-hook-form field and draws the parts around it. Controller
 * supplies the value, the change and blur handlers and the validation state, and the render
 * callback builds the input once, then places it either alone or in a row with the eye button. The
 * component keeps no state of its own: the text lives in the caller's form, and password
 * visibility comes in as a prop and is flipped through a callback.
 */
import { Controller, type Control, type FieldValues, type Path } from 'react-hook-form';
import { Pressable, Text, TextInput, View, type TextInputProps } from 'react-native';

import { Ionicons } from '@/components/Icon';
import { authTheme } from '@/theme/colors';

import { authFormStyles as s } from './authFormStyles';

type LabeledFieldProps<F extends FieldValues> = {
  control: Control<F>;
  /**
   * Path<F> limits the name to keys that exist in the form type, so a misspelt field fails at
   * compile time.
   */
  name: Path<F>;
  label: string;
  placeholder?: string;
  secure?: boolean;
  keyboardType?: TextInputProps['keyboardType'];
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoComplete?: TextInputProps['autoComplete'];
  textContentType?: TextInputProps['textContentType'];
  onSubmitEditing?: () => void;
  hint?: string;
  /**
   * Has an effect only together with secure and onTogglePassword; the parent owns the flag, so two
   * password fields can be shown or hidden separately.
   */
  passwordVisible?: boolean;
  onTogglePassword?: () => void;
  testID?: string;
};

/** Label, input (with an eye button for secret fields), hint or the field's message. */
export function LabeledField<F extends FieldValues>({
  control,
  name,
  label,
  placeholder,
  secure = false,
  keyboardType,
  autoCapitalize = 'sentences',
  autoComplete,
  textContentType,
  onSubmitEditing,
  hint,
  passwordVisible = false,
  onTogglePassword,
  testID,
}: LabeledFieldProps<F>) {
  return (
    <Controller
      control={control}
      name={name}
      render={({ field, fieldState }) => {
        // Undefined while the field has no error. A non-empty message turns on the invalid style
        // and takes the place of the hint.
        const message = fieldState.error?.message;
        // A secret field without a toggle callback gets no eye button and stays masked, even if
        // passwordVisible is true.
        const withEye = secure && onTogglePassword !== undefined;
        // Null and undefined become an empty string and other values go through String, so 0 shows
        // as "0". Style order matters, since later entries win: the invalid colours must follow
        // the base ones. In a row, the right padding of 44 keeps text clear of the eye, which
        // takes 8 offset + 6 padding + 20 icon + 6 padding = 40.
        const input = (
          <TextInput
            value={field.value == null ? '' : String(field.value)}
            onChangeText={field.onChange}
            onBlur={field.onBlur}
            placeholder={placeholder}
            placeholderTextColor={authTheme.textMuted}
            secureTextEntry={secure && !(withEye && passwordVisible)}
            keyboardType={keyboardType}
            autoCapitalize={autoCapitalize}
            autoComplete={autoComplete}
            autoCorrect={false}
            textContentType={textContentType}
            accessibilityLabel={label}
            testID={testID}
            onSubmitEditing={onSubmitEditing}
            style={[s.input, withEye && s.inputInRow, message ? s.inputInvalid : null]}
          />
        );
        return (
          <View style={s.fieldBlock}>
            <Text style={s.label}>{label}</Text>
            {withEye ? (
              <View style={s.inputRow}>
                {input}
                <Pressable
                  onPress={onTogglePassword}
                  accessibilityRole="button"
                  accessibilityLabel={
                    passwordVisible ? 'Sembunyikan kata sandi' : 'Tampilkan kata sandi'
                  }
                  style={s.eye}
                >
                  <Ionicons
                    name={passwordVisible ? 'eye-off-outline' : 'eye-outline'}
                    size={20}
                    color={authTheme.textMuted}
                  />
                </Pressable>
              </View>
            ) : (
              input
            )}
            {hint && !message ? (
              <View style={s.hintRow}>
                <Ionicons name="information-circle" size={15} color={authTheme.primary} />
                <Text style={s.hint}>{hint}</Text>
              </View>
            ) : null}
            {message ? <Text style={s.fieldError}>{message}</Text> : null}
          </View>
        );
      }}
    />
  );
}
