// Promotional pages, composed from typed blocks. Product lists are stored as references
// ({"$products": [ids]}) and filled with live product records when a page is served; picture
// paths beginning with "/images/" are made absolute on the way out.

type Json = string | number | boolean | null | Json[] | { [key: string]: Json };

/**
 * A page's `id` is the number that links use: `page/4` on the home page means the Smart TV Week
 * page below. Changing an id therefore means changing the links to it as well. `template` holds
 * nothing but plain JSON values, so a page can be stored as text and read back unchanged.
 */
export interface SeedPage {
  id: number;
  title: string;
  template: Json;
}

/** The banner pictures the shop has: those its pages and notifications show. */
export const BANNERS = new Set([
  'cinema',
  'cool-started',
  'cool-teaser',
  'delivery',
  'kitchen',
  'kovrix-news',
  'new-phones',
  'new-year-sale',
  'new-year-teaser',
  'shops',
  'smart-tv-week',
  'thingyan-sale',
  'year-end-deals',
  'led-tv-brands',
]);

/**
 * Gives the ids of products in the named group, with `limit` as the number wanted. The templates
 * pass group names as literal text, such as 'Smart TVs' or 'Soundbars', so whoever supplies this
 * function must know exactly those names.
 */
type PickProducts = (groupName: string, limit: number) => number[];

const el = (type: string, props: Record<string, Json>, children: Json = []): Json => ({
  type,
  props,
  children,
});

/**
 * The next New Year in Myanmar (UTC+06:30) after `now`: the home page's teaser counts down to it,
 * so a shop seeded on any day still has a sale to come.
 */
export function nextNewYear(now: Date): string {
  // Shifts the instant by 390 minutes so that the UTC getters read Myanmar's calendar whatever the
  // time zone of the machine. At 18:00 UTC on 31 December it is already 00:30 on 1 January there,
  // so the year read is the new one and the result is the New Year after it. Without the shift the
  // countdown would get a start that passed half an hour ago.
  const inMyanmar = new Date(now.getTime() + 390 * 60_000);
  // The offset is written into the text because the shifted date above is no real instant, only a
  // way to read the year. Midnight at +06:30 is 17:30 UTC on the day before.
  return `${inMyanmar.getUTCFullYear() + 1}-01-01T00:00:00+06:30`;
}

/**
 * Composes the pages afresh on each call. `pick` runs while the templates are being built, so the
 * product data it reads must exist before this is called, and the chosen ids stay fixed in the
 * result. `now` affects nothing but the home page's countdown. The Burmese texts are in Zawgyi
 * order, with the vowel sign ေ typed before its consonant; standard Unicode text would not display
 * properly in a Zawgyi font.
 */
export function pageTemplates(pick: PickProducts, now = new Date()): SeedPage[] {
  // Makes the value for a block's `items`: if `pick` answers [7, 9], the result is {"$products":
  // [7, 9]}. When `pick` finds nothing the block stays in the page with an empty list.
  const products = (groupName: string, limit: number): Json => ({
    $products: pick(groupName, limit),
  });
  // The first carousel's items are an object, not an array. JavaScript lists its keys as '1', '2',
  // 'promo' whatever order they are written in, so SortOrder is what has to carry the intended
  // order: New phones, Smart TV Week, Cool season sale. The countdown card holds two sets of
  // texts, pictures and links, and the `started…` ones are for the time after `startTime`.
  const home: SeedPage = {
    id: 1,
    title: 'Home',
    template: el('View', {}, [
      el('ImageCarousel', {
        title: 'Kovrix Deals',
        titleColor: '#F44336',
        message: 'ဒီတစ္ပတ္ အထူးေစ်း',
        messageColor: '#333',
        dotColor: '',
        marginTop: 8,
        // Keyed by position on purpose: the app sorts these by SortOrder.
        items: {
          '2': {
            imageUri: '/images/banners/smart-tv-week.jpg',
            title: 'Smart TV Week',
            message: 'Up to 20% off',
            link: 'rururorovi://rururorovi/page/4',
            SortOrder: 2,
          },
          '1': {
            imageUri: '/images/banners/new-phones.jpg',
            title: 'New phones',
            message: 'ဖုန္းအသစ္မ်ား ေရာက္ပါၿပီ',
            link: 'rururorovi://rururorovi/page/3',
            SortOrder: 1,
          },
          promo: {
            imageUri: '/images/banners/thingyan-sale.jpg?campaign=thingyan',
            title: 'Cool season sale',
            message: 'Fans and air conditioners',
            link: 'rururorovi://rururorovi/page/2',
            SortOrder: 3,
          },
        },
      }),
      el('Title', { level: 1, titleLanguage: 'MM', color: '#ba000d' }, 'ကိုဗ္ရစ္ အီလက္ထေရာနစ္'),
      el(
        'Paragraph',
        { color: 'rgba(0,0,0,.8)' },
        'ျမန္မာႏိုင္ငံ တစ္ဝွမ္း ပို႔ေဆာင္ေပးပါသည္။ Genuine electronics, delivered across Myanmar.',
      ),
      el('ProductCarousel', {
        title: 'New Arrivals',
        message: 'Just landed in our warehouse',
        titleColor: '#000',
        messageColor: '#333',
        items: products('Android Phones', 6),
      }),
      el('CountDownCard', {
        startTime: nextNewYear(now),
        imageUri: '/images/banners/new-year-teaser.jpg',
        startedImageUri: '/images/banners/new-year-sale.jpg',
        link: 'rururorovi://rururorovi/page/2',
        startedLink: 'rururorovi://rururorovi/ProductBrowser/1?status=1',
        title: 'New Year Sale',
        subTitle: 'starts soon',
        message: 'ႏွစ္သစ္ အထူးေစ်း',
        messageLanguage: 'MM',
        startedTitle: 'New Year Sale is on',
        startedSubTitle: 'Phones and tablets',
        startedMessage: 'Tap to shop now',
        titleStyle: { color: '#fff' },
        subTitleStyle: { color: '#FFC788' },
        messageStyle: { color: '#fff' },
        verticalAlign: 'bottom',
        horizontalAlign: 'left',
        marginTop: 8,
      }),
      el('ProductMasonry', {
        title: 'Best Sellers',
        titleColor: '#F44336',
        message: 'What Yangon is buying this week',
        messageColor: '#333',
        marginTop: 8,
        items: products('Smart TVs', 6),
      }),
      el('OverlayTextImageCard', {
        imageUri: '/images/banners/kitchen.jpg',
        title: 'Kitchen Week',
        subTitle: 'Rice cookers from 35,000 MMK',
        message: 'မီးဖိုေခ်ာင္သံုး ပစၥည္းမ်ား',
        messageLanguage: 'MM',
        titleStyle: { color: '#fff' },
        subTitleStyle: { color: '#fff' },
        messageStyle: { color: '#fff' },
        verticalAlign: 'top',
        horizontalAlign: 'center',
        link: 'rururorovi://rururorovi/CategoryTreeBrowser/43',
      }),
      el('AnimatedGrid', {
        title: 'Sound for every room',
        message: 'Headphones, speakers and soundbars',
        titleColor: '#fff',
        messageColor: '#fff',
        rowCount: 2,
        link: 'rururorovi://rururorovi/ProductBrowser/16',
        items: products('Headphones', 7),
      }),
      el('ImageCard', {
        imageUri: '/images/banners/shops.jpg',
        title: '22 shops across Myanmar',
        message: 'Find the one nearest to you',
        url: 'rururorovi://rururorovi/contactus',
        imageWidth: 300,
        imageHeight: 200,
        marginTop: 8,
      }),
      el('Blockquote', { color: '#000' }, 'ကိုဗ္ရစ္မွာ ဝယ္တာ စိတ္ခ်ရတယ္။ — a happy customer from Mandalay'),
      el(
        'List',
        { bulletStyle: 'disc', color: 'rgba(0,0,0,.8)', marginBottom: 16 },
        'Free delivery for orders over 2,000,000 MMK#@Pay by MPU card, bank transfer or cash#@Pick up at any Kovrix counter',
      ),
    ]),
  };
  // This countdown has a fixed start, unlike the home page's, so `now` does not move it. Both of
  // its links open the same product list, so a tap leads there before and after the start. The
  // List counts from the number 1 because its bullets are decimal.
  const thingyan: SeedPage = {
    id: 2,
    title: 'Cool Season Sale',
    template: el('View', {}, [
      el('OverlayTextImageCard', {
        imageUri: '/images/banners/thingyan-sale.jpg',
        title: 'Cool Season Sale',
        message: 'ေလေအးေပးစက္ႏွင့္ ပန္ကာ',
        messageLanguage: 'MM',
        titleStyle: { color: '#fff' },
        messageStyle: { color: '#fff' },
      }),
      el('CountDownCard', {
        startTime: '2026-12-01T09:00:00+06:30',
        imageUri: '/images/banners/cool-teaser.jpg',
        startedImageUri: '/images/banners/cool-started.jpg',
        link: 'rururorovi://rururorovi/ProductBrowser/25',
        startedLink: 'rururorovi://rururorovi/ProductBrowser/25',
        title: 'Starts soon',
        startedTitle: 'The sale is on',
        startedMessage: 'Air conditioners from 450,000 MMK',
        startedTitleStyle: { color: '#fff' },
        startedMessageStyle: { color: '#fff' },
      }),
      el('Title', { level: 2, titleLanguage: 'ENG' }, 'Split air conditioners'),
      el('ProductMasonry', { items: products('Split Air Conditioners', 6) }),
      el('Title', { level: 3, titleLanguage: 'ENG' }, 'Fans'),
      el('ProductCarousel', { items: products('Fans', 5) }),
      el(
        'List',
        { bulletStyle: 'decimal', startFrom: 1 },
        'Choose your air conditioner#@Pick a delivery township#@We install it for free in Yangon',
      ),
    ]),
  };
  // An ImageCard takes its target in `url`, while the carousel slides, countdown and overlay cards
  // use `link`; keep to the name each block uses when copying one. The inner View groups three
  // blocks on a white background of their own. Its List starts from the letter 'A' to suit its
  // upper-latin bullets.
  const phones: SeedPage = {
    id: 3,
    title: 'New Phones',
    template: el('View', {}, [
      el('ImageCard', {
        imageUri: '/images/banners/new-phones.jpg',
        title: 'ဖုန္းအသစ္မ်ား',
        message: 'The newest Android phones',
        url: 'rururorovi://rururorovi/ProductBrowser/2',
      }),
      el('View', { backgroundColor: '#fff', marginTop: 8 }, [
        el('Title', { level: 2, titleLanguage: 'ENG' }, 'Why buy from Kovrix'),
        el(
          'List',
          { bulletStyle: 'upper-latin', startFrom: 'A' },
          'Official warranty#@Genuine products#@Delivery in two days',
        ),
        el('SliderEntry', {
          imageUri: '/images/banners/delivery.jpg',
          title: 'Two-day delivery',
          message: 'Yangon and Mandalay',
        }),
      ]),
      el('ProductMasonry', { title: 'Android Phones', items: products('Android Phones', 8) }),
      el('AnimatedGrid', { title: 'Tablets', items: products('Android Tablets', 5) }),
    ]),
  };
  // Here the carousel's items are an array, the other form besides the home page's keyed object.
  // SortOrder still decides: 'Cinema at home' has 1 and comes before '4K for everyone' with 2,
  // although it is written second.
  const tv: SeedPage = {
    id: 4,
    title: 'Smart TV Week',
    template: el('View', {}, [
      el('ImageCarousel', {
        title: 'Smart TV Week',
        dotColor: '#F44336',
        items: [
          { imageUri: '/images/banners/smart-tv-week.jpg', title: '4K for everyone', SortOrder: 2 },
          { imageUri: '/images/banners/cinema.jpg', title: 'Cinema at home', SortOrder: 1 },
        ],
      }),
      el('Paragraph', {}, 'စမတ္ တီဗြီ အထူးေစ်း — every Smart TV with free wall mounting.'),
      el('ProductCarousel', { title: 'Smart TVs', items: products('Smart TVs', 8) }),
      el('Blockquote', {}, 'The picture is wonderful. — customer from Yankin'),
    ]),
  };
  // The id leaves a gap after 4, and none of the other templates links to this page. Its top card
  // opens product list 14 narrowed by brand and status in the query; the later ImageCard opens the
  // same list without those filters.
  const yearEnd: SeedPage = {
    id: 27,
    title: 'Year-End TV Deals',
    template: el('View', {}, [
      el('OverlayTextImageCard', {
        imageUri: '/images/banners/year-end-deals.jpg',
        title: 'Year-End TV Deals',
        subTitle: 'LED TVs from 250,000 MMK',
        message: 'ႏွစ္ကုန္ အထူးေစ်း',
        messageLanguage: 'MM',
        titleStyle: { color: '#fff' },
        link: 'rururorovi://rururorovi/ProductBrowser/14?brand=3,8&status=1',
      }),
      el('Title', { level: 2, titleLanguage: 'ENG' }, 'LED TVs in stock'),
      el('ProductCarousel', {
        title: 'Kovix and Pyinsa',
        message: 'Available now, delivered in two days',
        items: products('LED TVs', 6),
      }),
      el('ImageCard', {
        imageUri: '/images/banners/led-tv-brands.jpg',
        title: 'Every LED TV brand',
        message: 'Compare sizes and prices',
        url: 'rururorovi://rururorovi/ProductBrowser/14',
        marginTop: 8,
      }),
      el('Title', { level: 3, titleLanguage: 'ENG' }, 'Sound to go with it'),
      el('ProductMasonry', { items: products('Soundbars', 4) }),
      el(
        'List',
        { bulletStyle: 'disc' },
        'Free wall mounting in Yangon and Mandalay#@One year official warranty#@Pay by MPU card, bank transfer or cash',
      ),
    ]),
  };
  // A new page has to be added to this array as well as defined above. Each banner the templates
  // show is named in BANNERS, so a new picture needs its file name, without folder and extension,
  // added there too.
  return [home, thingyan, phones, tv, yearEnd];
}
