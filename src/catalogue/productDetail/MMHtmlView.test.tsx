/*
 * Renders a scrap of shop markup and reads the flattened font family off the drawn texts, once
 * with font type 1, which must give Zawgyi-One, and once with 2, which must give none.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppSettings } from '../../app/settings';

import { MMHtmlView } from './MMHtmlView';

jest.mock('../../platform/variant', () => ({ platformVariant: () => 'android' }));

const OVERVIEW =
  '<div><h3>ဖုန္း</h3><p>ပို႔ေဆာင္ေပးပါသည္</p><ul><li>ဘက္ထရီ</li></ul><span>အာမခံ</span></div>' + 'ေစ်းႏႈန္း';

function fontOf(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style).fontFamily;
}

describe('MMHtmlView', () => {
  afterEach(() => {
    // AppSettings is shared by the whole module, so a font type left set here would carry over
    // into the next test.
    AppSettings.fontType = undefined;
  });

  it('draws every tag, list items and bare text in the Myanmar font', () => {
    AppSettings.fontType = 1;
    render(<MMHtmlView html={OVERVIEW} />);
    for (const text of ['ဖုန္း', 'ပို႔ေဆာင္ေပးပါသည္', 'ဘက္ထရီ', 'အာမခံ', 'ေစ်းႏႈန္း']) {
      expect(fontOf(text)).toBe('Zawgyi-One');
    }
  });

  it('leaves the font to the phone where the rule sets none', () => {
    AppSettings.fontType = 2;
    render(<MMHtmlView html={OVERVIEW} />);
    expect(fontOf('ပို႔ေဆာင္ေပးပါသည္')).toBeUndefined();
  });
});
