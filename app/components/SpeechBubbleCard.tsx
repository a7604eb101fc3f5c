/*
 * Draws a text and a stamp in a rounded, shadowed bubble; `MessageCard` and `NotificationCard`
 * both render through it. The strings are shown exactly as given, with no line limit, so a long
 * text makes the bubble taller.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../theme';

/** A white speech bubble: the text, and under it its time stamp in grey. */
export function SpeechBubbleCard({ text, stamp }: { text: string; stamp: string }) {
  return (
    <View style={bubbleStyles.bubble}>
      <Text style={bubbleStyles.text}>{text}</Text>
      <Text style={bubbleStyles.stamp}>{stamp}</Text>
    </View>
  );
}

/**
 * The one square corner, at the bottom right, forms the bubble's tail on the side where the stamp
 * sits.
 */
const bubbleStyles = StyleSheet.create({
  bubble: {
    backgroundColor: Colors.screen,
    margin: 5,
    padding: 20,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 0,
    boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 6, color: Colors.shadow }],
  },
  text: { color: Colors.text, fontSize: 14, lineHeight: 20 },
  stamp: { color: Colors.textMuted, fontSize: 12, marginTop: 5, alignSelf: 'flex-end' },
});
