/*
 * Narrows icon names to the keys of the Ionicons glyph map.
 */
import type Ionicons from '@expo/vector-icons/Ionicons';

export type IoniconName = keyof (typeof Ionicons)['glyphMap'];
