import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

export type IconSet = 'material' | 'material-community' | 'ionicon';

interface Props {
  set: IconSet;
  name: string;
  color: string;
  size: number;
}

/** Older Ionicons names whose picture now has a name of its own, not just a shorter one. */
const RENAMED_IONICONS: Record<string, keyof typeof Ionicons.glyphMap> = {
  appstore: 'logo-apple-appstore',
};

function ioniconName(name: string): keyof typeof Ionicons.glyphMap {
  const short = name.replace(/^(ios|md)-/, '');
  return RENAMED_IONICONS[short] ?? (short as keyof typeof Ionicons.glyphMap);
}

/**
 * Icons by the UI kit's set names. Ionicons dropped the "ios-" prefix from its names; older
 * names are mapped to the glyph that carries the same picture now.
 */
export function TabIcon({ set, name, color, size }: Props) {
  switch (set) {
    case 'material':
      return (
        <MaterialIcons
          name={name as keyof typeof MaterialIcons.glyphMap}
          color={color}
          size={size}
        />
      );
    case 'material-community':
      return (
        <MaterialCommunityIcons
          name={name as keyof typeof MaterialCommunityIcons.glyphMap}
          color={color}
          size={size}
        />
      );
    case 'ionicon':
      return <Ionicons name={ioniconName(name)} color={color} size={size} />;
  }
}
