import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

export type FirstPictureProps = {
  source: ImageSourcePropType;
  style: StyleProp<ImageStyle>;
  accessibilityLabel: string;
};

/** A picture of the first screens, drawn whole inside its box ("contain"). */
export function FirstPicture({ source, style, accessibilityLabel }: FirstPictureProps) {
  return (
    <Image
      source={source}
      style={style}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
    />
  );
}
