import {
  type IoniconName,
  Ionicons,
  type MaterialCommunityIconName,
  MaterialCommunityIcons,
  type MaterialIconName,
  MaterialIcons,
} from '../icons';

export type IconSet = 'material' | 'material-community' | 'ionicon';

/** Older Ionicons names whose picture now has a name of its own, not just a shorter one. */
const RENAMED_IONICONS = {
  appstore: 'logo-apple-appstore',
} as const satisfies Record<string, IoniconName>;

/** An Ionicons name as the UI kit spelt it, with or without its platform prefix. */
export type UiKitIoniconName =
  IoniconName | `${'ios' | 'md'}-${IoniconName | keyof typeof RENAMED_IONICONS}`;

/** An icon by the UI kit's set name and a name that set's font holds. */
export type IconRef =
  | ['material', MaterialIconName]
  | ['material-community', MaterialCommunityIconName]
  | ['ionicon', UiKitIoniconName];

interface Props {
  set: IconSet;
  name: IconRef[1];
  color: string;
  size: number;
}

function ioniconName(name: string): IoniconName {
  const short = name.replace(/^(ios|md)-/, '');
  return Object.hasOwn(RENAMED_IONICONS, short)
    ? RENAMED_IONICONS[short as keyof typeof RENAMED_IONICONS]
    : (short as IoniconName);
}

/**
 * Icons by the UI kit's set names. Ionicons dropped the "ios-" prefix from its names; older
 * names are mapped to the glyph that carries the same picture now.
 */
export function TabIcon({ set, name, color, size }: Props) {
  switch (set) {
    case 'material':
      return <MaterialIcons name={name as MaterialIconName} color={color} size={size} />;
    case 'material-community':
      return (
        <MaterialCommunityIcons
          name={name as MaterialCommunityIconName}
          color={color}
          size={size}
        />
      );
    case 'ionicon':
      return <Ionicons name={ioniconName(name)} color={color} size={size} />;
  }
}
