import { Image, StyleSheet } from 'react-native';

const LOGO = require('../../assets/logo.png');

/** The app's logo: square, fitted inside without cropping, never wider than its container. */
export function BrandLogo({ width = 96 }: { width?: number }) {
  return (
    <Image
      source={LOGO}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel="Logo Vantelo"
      style={[styles.logo, { width, height: width }]}
    />
  );
}

const styles = StyleSheet.create({ logo: { maxWidth: '100%', aspectRatio: 1 } });
