// Burmese texts in the Zawgyi encoding, as the shop has always shown them; keep them byte for byte.

/** The update alert's question. */
export const UPDATE_QUESTION_MM = 'Ruza.Kovrix app ဗားရွင္းအသစ္ထြက္ရွိေနပါျပီ။ Update ျပဳလုုပ္လိုုပါသလား?';

/** Under "Update via Play Store". */
export const PLAY_STORE_MM = 'Play Store မွတဆင့္ update ျပဳလုုပ္မည္။';

/** Under "Download APK file directly."; the trailing space is part of the text. */
export const DIRECT_MM = 'APK file ကိုု download ျပဳလုုပ္မည္။ ';

/** The notification prompt's question. */
export const NOTI_QUESTION_MM = 'Promotions မ်ားႏွင့္ အထူးအစီအစဥ္မ်ားကိုု အခ်ိန္မွီ သိရွိလိုုပါသလား?';
