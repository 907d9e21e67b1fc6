import { Image, StyleSheet } from 'react-native';

const background = require('../../assets/images/app-bg.jpg');

/** The app's background picture, stretched (not cropped) behind the parent's content. */
export function AppBackground() {
  return <Image source={background} resizeMode="stretch" style={StyleSheet.absoluteFill} />;
}
