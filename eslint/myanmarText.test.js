/**
 * Lints small TSX screens with the font rule and checks which Myanmar strings reach a component
 * that draws them without the Myanmar font. Two modules are written to a temporary directory as
 * the files load, each case's JSX is wrapped in a module that claims to sit beside them, and
 * ESLint's RuleTester runs the lot. Real files matter because some expected texts, such as
 * SHIPPING_LABEL's value, appear nowhere in the linted code.
 */
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { afterAll } = require('@jest/globals');
const { RuleTester } = require('eslint');

const config = require('../eslint.config.js');
const myanmarText = require('./myanmarText');

// The app's modules a screen imports from, as small as the cases need.
const FILES = {
  'cartRules.ts': `
    export const SHIPPING_LABEL = 'Shipping(ပိုု႕ခ)';
    export const QTY_LABEL = 'Qty';
  `,
  'OrderRow.tsx': `
    import { memo } from 'react';
    import { Text, TextInput, View } from 'react-native';
    import { MixedScriptText, MyanmarText } from './MyanmarText';
    import { getMMFontStyle } from './theme';

    export function InfoLine({ label, value }: { label: string; value: string }) {
      return (
        <View>
          <Text style={styles.label}>{label}</Text>
          <MyanmarText>{value}</MyanmarText>
        </View>
      );
    }
    export function GlossedLine({ label }: { label: string }) {
      return <MixedScriptText style={styles.label}>{label}</MixedScriptText>;
    }
    export const Caption = memo(function Caption(props: { text: string }) {
      return <Text>{props.text}</Text>;
    });
    export function Plain({ style, ...rest }: TextProps) {
      return <Text style={style} {...rest} />;
    }
    export function Field({ placeholder, ...input }: TextInputProps) {
      return (
        <TextInput
          accessibilityLabel={placeholder}
          placeholder={placeholder}
          style={[styles.input, getMMFontStyle()]}
          {...input}
        />
      );
    }
  `,
};

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'myanmar-text-'));
// Written while this module loads, so the files exist before any case runs. Names must stay flat,
// since writeFileSync creates no directories.
for (const [name, text] of Object.entries(FILES)) fs.writeFileSync(path.join(dir, name), text);
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * NO_ORDERS and Row are declared in the linted code itself, so cases cover same-file constants and
 * components as well as imported ones.
 */
const IMPORTS = `
  import { Button } from '@rneui/themed';
  import { Text, View } from 'react-native';
  import { MixedScriptText, MyanmarText } from './MyanmarText';
  import { Caption, Field, GlossedLine, InfoLine, Plain } from './OrderRow';
  import { QTY_LABEL, SHIPPING_LABEL } from './cartRules';
  import { getMMFontStyle } from './theme';
  const NO_ORDERS = 'အမွာစာမ်ား မရွိေသးပါ။';
  function Row({ label }: { label: string }) {
    return <MyanmarText>{label}</MyanmarText>;
  }
`;

/** A screen of the app whose element is the case's JSX. */
const screen = (jsx) => ({
  name: jsx,
  code: `${IMPORTS}\nexport const screen = (${jsx});`,
  filename: path.join(dir, 'Screen.tsx'),
});
/**
 * RuleTester wants exactly as many reports as errors listed, so each case must trigger the rule
 * once.
 */
const bypass = (jsx, text, way) => ({
  ...screen(jsx),
  errors: [{ messageId: 'bypass', data: { text, way } }],
});

/**
 * Entries may lack files or a parser, hence the optional chaining. The first one with both
 * supplies the parser, without which the type annotations in the cases would not parse.
 */
const tsx = config.find(
  (entry) => entry.files?.includes('**/*.tsx') && entry.languageOptions?.parser,
);
const tester = new RuleTester({ languageOptions: tsx.languageOptions });

// Each prop is judged by where it ends up: InfoLine passes with SHIPPING_LABEL as value, which
// goes to MyanmarText, but fails with it as label, which goes to a plain Text. In a template only
// the Myanmar piece is reported, trimmed: `${QTY_LABEL} ခု` gives 'ခု'.
tester.run('myanmar/font-rule', myanmarText.rules['font-rule'], {
  valid: [
    '<MyanmarText>ဖုန္း</MyanmarText>',
    '<MixedScriptText>{SHIPPING_LABEL}</MixedScriptText>',
    '<Text style={[styles.name, getMMFontStyle()]}>ဖုန္း</Text>',
    '<Row label={NO_ORDERS} />',
    '<InfoLine label={QTY_LABEL} value={SHIPPING_LABEL} />',
    '<GlossedLine label={SHIPPING_LABEL} />',
    '<Field placeholder="လိပ္စာ" />',
    '<View accessibilityLabel="ဖုန္း"><Text>Phone</Text></View>',
    '<Button title="Buy" onPress={() => log("ဖုန္း")} />',
    '<Text>{`${QTY_LABEL}: 2`}</Text>',
  ].map(screen),
  invalid: [
    // The order line's label as it was drawn: the constant is handed to a row's plain <Text>.
    bypass(
      '<InfoLine label={SHIPPING_LABEL} value="" />',
      'Shipping(ပိုု႕ခ)',
      '<InfoLine label> → <Text>',
    ),
    bypass('<Text>ဖုန္း</Text>', 'ဖုန္း', '<Text>'),
    bypass(
      '<Text style={styles.name}>{empty ? NO_ORDERS : null}</Text>',
      'အမွာစာမ်ား မရွိေသးပါ။',
      '<Text>',
    ),
    bypass('<Text>{`${QTY_LABEL} ခု`}</Text>', 'ခု', '<Text>'),
    bypass('<View><Caption text="ဖုန္း" /></View>', 'ဖုန္း', '<Caption text> → <Text>'),
    bypass('<Plain>{SHIPPING_LABEL}</Plain>', 'Shipping(ပိုု႕ခ)', '<Plain children> → <Text>'),
    bypass('<Button title={NO_ORDERS} />', 'အမွာစာမ်ား မရွိေသးပါ။', '<Button>'),
    bypass('<MyanmarText><Text style={styles.latin}>ဖုန္း</Text></MyanmarText>', 'ဖုန္း', '<Text>'),
  ],
});
