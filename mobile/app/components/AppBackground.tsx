import { Image, StyleSheet } from 'react-native';

/** The picture itself, for start-up to fetch ahead. */
export const BACKGROUND_PICTURE = require('../../assets/images/app-bg.jpg');

/** The app's background picture, stretched (not cropped) behind the parent's content. */
export function AppBackground() {
  return <Image source={BACKGROUND_PICTURE} resizeMode="stretch" style={StyleSheet.absoluteFill} />;
}
