// The package ships plain JavaScript; these are the parts of it the app calls.
declare module 'myanmar-tools' {
  export class ZawgyiDetector {
    /** 0 for sure Unicode, 1 for sure Zawgyi, -Infinity when the text holds no Myanmar letter. */
    getZawgyiProbability(text: string): number;
  }
  export class ZawgyiConverter {
    unicodeToZawgyi(text: string): string;
    zawgyiToUnicode(text: string): string;
  }
}
