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
      return (
        <Ionicons
          name={name.replace(/^(ios|md)-/, '') as keyof typeof Ionicons.glyphMap}
          color={color}
          size={size}
        />
      );
  }
}
