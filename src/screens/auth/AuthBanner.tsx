import { Text, View } from 'react-native';

import { authFormStyles as s } from './authFormStyles';

/** The form's failure message over the submit button; nothing while there is none. */
export function AuthBanner({ message }: { message: string | undefined }) {
  if (!message) return null;
  return (
    <View style={s.banner} testID="auth-banner">
      <Text style={s.bannerText}>{message}</Text>
    </View>
  );
}
