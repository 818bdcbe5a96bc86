// Places of the demo shop. Burmese names are written in Zawgyi, as the shop's back office stores them.

export interface SeedTownship {
  /**
   * Also a lookup key: the order seeding finds a customer's township by this exact text, so
   * renaming Bahan, Chanayethazan or Hlaingthaya here without changing the customers there makes
   * the seeding fail.
   */
  name: string;
  /**
   * May be left out, and then seedPlaces stores the plain name in both name columns. Only the
   * townships of region 1 fill it in. An empty string would be stored as it is, since the fallback
   * covers just a missing value.
   */
  mm?: string;
  /**
   * Kept apart from the zone, because the two don't follow from each other: in this data zone 1 is
   * always true and zone 3 always false, but zone 2 has both. Hlaingthaya has a zone and pickup
   * points while this is false.
   */
  delivery: boolean;
  /** Shipping zone: 1 city centre, 2 outer city, 3 upcountry. */
  zone: number;
  /**
   * Left out where there is no pickup point. Order matters, as seeded pickup orders use the point
   * with the lowest id. A name containing "Agent", with that capital, is stored as type agent, and
   * any other name as shop.
   */
  pickup?: { name: string; address: string }[];
}

/**
 * A region together with its townships. The nesting supplies the link between the two: a township
 * has no region id of its own, and seedPlaces takes it from the enclosing entry.
 */
export interface SeedRegion {
  /**
   * Stored unchanged as the key of the region row. It is separate from the ids of contactRegions,
   * which count differently.
   */
  id: number;
  name: string;
  /**
   * Required here, unlike on a township, since seedPlaces has no fallback for regions.
   */
  mm: string;
  /**
   * Township ids are counted in list order across all regions. Region 1 has 25 entries, so Bahan
   * is 1, Dala is 25 and Chanayethazan, first in region 2, is 26. Inserting a township in the
   * middle shifts the id of each one after it.
   */
  townships: SeedTownship[];
}

/**
 * Wraps a single point in a list, the shape the pickup field needs. Nothing in it depends on
 * Yangon; townships with two points write their list out directly.
 */
const yangonPickup = (name: string, address: string) => [{ name, address }];

/**
 * Serves as the id of both a region and a township row. It has to stay clear of the ids used in
 * both tables: regions run from 1 to 15, and the counted townships reach 66.
 */
export const OTHER_REGION_ID = 10000;

/**
 * The position in this array becomes the sort order, from 0 to 14, while the id is stored as
 * written. The extra "Other" region gets 999 and so sorts after them. Moving an entry changes the
 * display order and also the counted township ids, but not the region ids.
 */
export const regions: SeedRegion[] = [
  {
    id: 1,
    name: 'Yangon Region',
    mm: 'ရန္ကုန္တိုင္း',
    townships: [
      {
        name: 'Bahan',
        mm: 'ဗဟန္း',
        delivery: true,
        zone: 1,
        pickup: yangonPickup(
          'Kovrix Bahan Counter',
          'No. 12, Shwegondaing Road, Bahan Township, Yangon',
        ),
      },
      {
        name: 'Kamayut',
        mm: 'ကမာရြတ္',
        delivery: true,
        zone: 1,
        pickup: yangonPickup(
          'Kovrix Hledan Centre',
          'Hledan Centre, 2nd Floor, Kamayut Township, Yangon',
        ),
      },
      { name: 'Sanchaung', mm: 'စမ္းေခ်ာင္း', delivery: true, zone: 1 },
      { name: 'Hlaing', mm: 'လိႈင္', delivery: true, zone: 1 },
      { name: 'Mayangon', mm: 'မရမ္းကုန္း', delivery: true, zone: 1 },
      {
        name: 'Tamwe',
        mm: 'တာေမြ',
        delivery: true,
        zone: 1,
        pickup: yangonPickup(
          'Kovrix Junction Square Desk',
          'Junction Square, Kamayut side entrance, Tamwe Township, Yangon',
        ),
      },
      { name: 'Yankin', mm: 'ရန္ကင္း', delivery: true, zone: 1 },
      { name: 'Ahlone', mm: 'အလံု', delivery: true, zone: 1 },
      { name: 'Dagon', mm: 'ဒဂံု', delivery: true, zone: 1 },
      { name: 'Latha', mm: 'လသာ', delivery: true, zone: 1 },
      { name: 'Pabedan', mm: 'ပန္းဘဲတန္း', delivery: true, zone: 1 },
      { name: 'Kyauktada', mm: 'ေက်ာက္တံတား', delivery: true, zone: 1 },
      { name: 'Botahtaung', mm: 'ဗိုလ္တေထာင္', delivery: true, zone: 1 },
      { name: 'Pazundaung', mm: 'ပုဇြန္ေတာင္', delivery: true, zone: 1 },
      { name: 'Thingangyun', mm: 'သဃၤန္းကၽြန္း', delivery: true, zone: 2 },
      { name: 'South Okkalapa', mm: 'ေတာင္ဥကၠလာပ', delivery: true, zone: 2 },
      { name: 'North Okkalapa', mm: 'ေျမာက္ဥကၠလာပ', delivery: true, zone: 2 },
      { name: 'Thaketa', mm: 'သာေကတ', delivery: true, zone: 2 },
      { name: 'Insein', mm: 'အင္းစိန္', delivery: true, zone: 2 },
      { name: 'Mingaladon', mm: 'မဂၤလာဒံု', delivery: true, zone: 2 },
      {
        name: 'Hlaingthaya',
        mm: 'လိႈင္သာယာ',
        delivery: false,
        zone: 2,
        pickup: [
          {
            name: 'Kovrix Warehouse Gate 2',
            address: 'Plot 41, Industrial Zone 3, Hlaingthaya Township, Yangon',
          },
          {
            name: 'Hlaingthaya Market Agent',
            address: 'No. 7, Bo Min Khaung Road, Hlaingthaya Township, Yangon',
          },
        ],
      },
      {
        name: 'Shwepyitha',
        mm: 'ေ႐ႊျပည္သာ',
        delivery: false,
        zone: 2,
        pickup: yangonPickup('Shwepyitha Agent', 'No. 3, Ward 5, Shwepyitha Township, Yangon'),
      },
      { name: 'Dawbon', mm: 'ေဒါပံု', delivery: true, zone: 2 },
      { name: 'Thanlyin', mm: 'သန္လ်င္', delivery: false, zone: 3 },
      { name: 'Dala', mm: 'ဒလ', delivery: false, zone: 3 },
    ],
  },
  {
    id: 2,
    name: 'Mandalay Region',
    mm: 'မႏၲေလးတိုင္း',
    townships: [
      {
        name: 'Chanayethazan',
        delivery: true,
        zone: 2,
        pickup: [
          {
            name: 'Kovrix 78th Street',
            address: '78th Street, between 33rd and 34th Street, Chanayethazan, Mandalay',
          },
        ],
      },
      { name: 'Aungmyethazan', delivery: true, zone: 2 },
      { name: 'Mahaaungmye', delivery: true, zone: 2 },
      { name: 'Chanmyathazi', delivery: true, zone: 2 },
      { name: 'Pyigyidagun', delivery: true, zone: 2 },
      {
        name: 'Amarapura',
        delivery: false,
        zone: 3,
        pickup: [
          { name: 'Amarapura Agent', address: 'Near U Bein Bridge road, Amarapura, Mandalay' },
        ],
      },
      {
        name: 'Pyin Oo Lwin',
        delivery: false,
        zone: 3,
        pickup: [{ name: 'Pyin Oo Lwin Agent', address: 'Mandalay-Lashio Road, Pyin Oo Lwin' }],
      },
      { name: 'Meiktila', delivery: false, zone: 3 },
      { name: 'Myingyan', delivery: false, zone: 3 },
    ],
  },
  {
    id: 3,
    name: 'Nay Pyi Taw Union Territory',
    mm: 'ေနျပည္ေတာ္',
    townships: [
      { name: 'Zabuthiri', delivery: true, zone: 2 },
      { name: 'Ottarathiri', delivery: true, zone: 2 },
      { name: 'Dekkhinathiri', delivery: true, zone: 2 },
      {
        name: 'Pyinmana',
        delivery: true,
        zone: 2,
        pickup: [{ name: 'Pyinmana Agent', address: 'Main Road, Pyinmana Market, Pyinmana' }],
      },
      { name: 'Tatkon', delivery: false, zone: 3 },
    ],
  },
  {
    id: 4,
    name: 'Bago Region',
    mm: 'ပဲခူးတိုင္း',
    townships: [
      {
        name: 'Bago',
        delivery: false,
        zone: 3,
        pickup: [{ name: 'Bago Agent', address: 'Yangon-Mandalay Road, Bago' }],
      },
      { name: 'Taungoo', delivery: false, zone: 3 },
      {
        name: 'Pyay',
        delivery: false,
        zone: 3,
        pickup: [{ name: 'Pyay Agent', address: 'Bogyoke Road, Pyay' }],
      },
    ],
  },
  {
    id: 5,
    name: 'Sagaing Region',
    mm: 'စစ္ကိုင္းတိုင္း',
    townships: [
      { name: 'Sagaing', delivery: false, zone: 3 },
      {
        name: 'Monywa',
        delivery: false,
        zone: 3,
        pickup: [{ name: 'Monywa Agent', address: 'Bogyoke Road, Monywa' }],
      },
      { name: 'Shwebo', delivery: false, zone: 3 },
    ],
  },
  {
    id: 6,
    name: 'Magway Region',
    mm: 'မေကြးတိုင္း',
    townships: [
      { name: 'Magway', delivery: false, zone: 3 },
      { name: 'Pakokku', delivery: false, zone: 3 },
    ],
  },
  {
    id: 7,
    name: 'Ayeyarwady Region',
    mm: 'ဧရာဝတီတိုင္း',
    townships: [
      {
        name: 'Pathein',
        delivery: false,
        zone: 3,
        pickup: [{ name: 'Pathein Agent', address: 'Strand Road, Pathein' }],
      },
      { name: 'Hinthada', delivery: false, zone: 3 },
      { name: 'Maubin', delivery: false, zone: 3 },
    ],
  },
  {
    id: 8,
    name: 'Tanintharyi Region',
    mm: 'တနသၤာရီတိုင္း',
    townships: [
      { name: 'Dawei', delivery: false, zone: 3 },
      { name: 'Myeik', delivery: false, zone: 3 },
    ],
  },
  {
    id: 9,
    name: 'Mon State',
    mm: 'မြန္ျပည္နယ္',
    townships: [
      {
        name: 'Mawlamyine',
        delivery: false,
        zone: 3,
        pickup: [{ name: 'Mawlamyine Agent', address: 'Lower Main Road, Mawlamyine' }],
      },
      { name: 'Thaton', delivery: false, zone: 3 },
    ],
  },
  {
    id: 10,
    name: 'Shan State',
    mm: 'ရွမ္းျပည္နယ္',
    townships: [
      {
        name: 'Taunggyi',
        delivery: false,
        zone: 3,
        pickup: [{ name: 'Taunggyi Agent', address: 'Bogyoke Aung San Road, Taunggyi' }],
      },
      { name: 'Lashio', delivery: false, zone: 3 },
      { name: 'Kalaw', delivery: false, zone: 3 },
    ],
  },
  {
    id: 11,
    name: 'Kachin State',
    mm: 'ကခ်င္ျပည္နယ္',
    townships: [
      { name: 'Myitkyina', delivery: false, zone: 3 },
      { name: 'Bhamo', delivery: false, zone: 3 },
    ],
  },
  {
    id: 12,
    name: 'Kayin State',
    mm: 'ကရင္ျပည္နယ္',
    townships: [
      { name: 'Hpa-an', delivery: false, zone: 3 },
      { name: 'Myawaddy', delivery: false, zone: 3 },
    ],
  },
  {
    id: 13,
    name: 'Kayah State',
    mm: 'ကယားျပည္နယ္',
    townships: [{ name: 'Loikaw', delivery: false, zone: 3 }],
  },
  {
    id: 14,
    name: 'Chin State',
    mm: 'ခ်င္းျပည္နယ္',
    townships: [
      { name: 'Hakha', delivery: false, zone: 3 },
      { name: 'Falam', delivery: false, zone: 3 },
    ],
  },
  {
    id: 15,
    name: 'Rakhine State',
    mm: 'ရခိုင္ျပည္နယ္',
    townships: [
      { name: 'Sittwe', delivery: false, zone: 3 },
      { name: 'Thandwe', delivery: false, zone: 3 },
    ],
  },
];

/**
 * An area used to group the shops on the contact page data. It isn't a SeedRegion: it stands for a
 * city with a position, and has neither townships nor zones.
 */
export interface SeedContactRegion {
  /**
   * The value that a shop's regionId points to. The same number means different places in the two
   * lists: 4 is Taunggyi here but Bago Region in regions, and Bago is 7 here.
   */
  id: number;
  text: string;
  /**
   * Decimal degrees, like the shop positions, with latitude and longitude kept as numbers so that
   * they are stored without parsing.
   */
  lat: number;
  lng: number;
  /**
   * Goes with lngDelta as the extent of the area around the position. The two are equal in each
   * entry here, from 0.2 for the smaller places up to 0.4 for Nay Pyi Taw.
   */
  latDelta: number;
  lngDelta: number;
}

/**
 * Inserted in this order with the ids given. The row has no sort column, so the ids are the only
 * order that is stored.
 */
export const contactRegions: SeedContactRegion[] = [
  { id: 1, text: 'Yangon', lat: 16.8409, lng: 96.1735, latDelta: 0.35, lngDelta: 0.35 },
  { id: 2, text: 'Mandalay', lat: 21.9588, lng: 96.0891, latDelta: 0.25, lngDelta: 0.25 },
  { id: 3, text: 'Nay Pyi Taw', lat: 19.7633, lng: 96.0785, latDelta: 0.4, lngDelta: 0.4 },
  { id: 4, text: 'Taunggyi', lat: 20.7892, lng: 97.0378, latDelta: 0.2, lngDelta: 0.2 },
  { id: 5, text: 'Mawlamyine', lat: 16.4905, lng: 97.6283, latDelta: 0.2, lngDelta: 0.2 },
  { id: 6, text: 'Pathein', lat: 16.7792, lng: 94.7321, latDelta: 0.2, lngDelta: 0.2 },
  { id: 7, text: 'Bago', lat: 17.3352, lng: 96.4814, latDelta: 0.2, lngDelta: 0.2 },
  { id: 8, text: 'Monywa', lat: 22.1086, lng: 95.1358, latDelta: 0.2, lngDelta: 0.2 },
];

/**
 * A shop carries no id. seedPlaces numbers shops from 1 by position, and that number also selects
 * the picture name and the four brands linked to the shop.
 */
export interface SeedShop {
  name: string;
  /**
   * Refers to contactRegions, not to regions. Shops are assigned by this number and not by
   * distance, so the one in Kalaw belongs to 4, the area named Taunggyi.
   */
  regionId: number;
  address: string;
  /**
   * One or more numbers in a single string, separated by commas and stored whole. A number can
   * contain a space, as "02 4071234" does, so only the comma may be used to split them.
   */
  phones: string;
  /**
   * The position of the shop itself, independent of the position of its contact region.
   */
  lat: number;
  lng: number;
}

/**
 * There are 22 entries, a figure that the home page and one notification state in their texts, so
 * adding or removing a shop calls for changing both. Append new shops at the end: an insertion in
 * the middle renumbers the later ones, and with them their picture names and brands. Inserting a
 * shop after the first, for instance, turns shop-2.jpg into the picture of the new one.
 */
export const shops: SeedShop[] = [
  {
    name: 'Kovrix Bahan',
    regionId: 1,
    address: 'No. 12, Shwegondaing Road, Bahan Township, Yangon',
    phones: '09250100101,01544012',
    lat: 16.8113,
    lng: 96.1612,
  },
  {
    name: 'Kovrix Hledan',
    regionId: 1,
    address: 'Hledan Centre, 2nd Floor, Kamayut Township, Yangon',
    phones: '09250100102',
    lat: 16.8243,
    lng: 96.1298,
  },
  {
    name: 'Kovrix Junction City',
    regionId: 1,
    address: 'Junction City, Level 3, Bogyoke Aung San Road, Pabedan, Yangon',
    phones: '09250100103,01925333',
    lat: 16.7785,
    lng: 96.1546,
  },
  {
    name: 'Kovrix Tamwe',
    regionId: 1,
    address: 'No. 88, Kyaik Kasan Road, Tamwe Township, Yangon',
    phones: '09250100104',
    lat: 16.8069,
    lng: 96.1788,
  },
  {
    name: 'Kovrix Mayangon',
    regionId: 1,
    address: 'No. 201, Pyay Road, Mayangon Township, Yangon',
    phones: '09250100105',
    lat: 16.8688,
    lng: 96.1371,
  },
  {
    name: 'Kovrix North Okkalapa',
    regionId: 1,
    address: 'No. 15, Thudhamma Road, North Okkalapa, Yangon',
    phones: '09250100106',
    lat: 16.9056,
    lng: 96.1636,
  },
  {
    name: 'Kovrix Insein',
    regionId: 1,
    address: 'No. 4, Insein Road, Insein Township, Yangon',
    phones: '09250100107',
    lat: 16.8897,
    lng: 96.1035,
  },
  {
    name: 'Kovrix Thaketa',
    regionId: 1,
    address: 'No. 56, Min Nandar Road, Thaketa Township, Yangon',
    phones: '09250100108',
    lat: 16.7912,
    lng: 96.2142,
  },
  {
    name: 'Kovrix Hlaingthaya',
    regionId: 1,
    address: 'Plot 41, Industrial Zone 3, Hlaingthaya, Yangon',
    phones: '09250100109',
    lat: 16.8706,
    lng: 96.0646,
  },
  {
    name: 'Kovrix 78th Street',
    regionId: 2,
    address: '78th Street, between 33rd and 34th Street, Chanayethazan, Mandalay',
    phones: '09250200101,02 4071234',
    lat: 21.9785,
    lng: 96.0852,
  },
  {
    name: 'Kovrix Diamond Plaza',
    regionId: 2,
    address: 'Diamond Plaza, 1st Floor, 78th Street, Mandalay',
    phones: '09250200102',
    lat: 21.9667,
    lng: 96.0845,
  },
  {
    name: 'Kovrix Chanmyathazi',
    regionId: 2,
    address: 'No. 9, 35th Street, Chanmyathazi, Mandalay',
    phones: '09250200103',
    lat: 21.9408,
    lng: 96.0901,
  },
  {
    name: 'Kovrix Amarapura',
    regionId: 2,
    address: 'Main Road near U Bein Bridge, Amarapura',
    phones: '09250200104',
    lat: 21.9047,
    lng: 96.0553,
  },
  {
    name: 'Kovrix Ocean Nay Pyi Taw',
    regionId: 3,
    address: 'Junction Centre, Zabuthiri Township, Nay Pyi Taw',
    phones: '09250300101',
    lat: 19.7475,
    lng: 96.1089,
  },
  {
    name: 'Kovrix Pyinmana',
    regionId: 3,
    address: 'No. 2, Main Road, Pyinmana',
    phones: '09250300102',
    lat: 19.7381,
    lng: 96.2077,
  },
  {
    name: 'Kovrix Taunggyi',
    regionId: 4,
    address: 'Bogyoke Aung San Road, Taunggyi',
    phones: '09250400101',
    lat: 20.7836,
    lng: 97.0354,
  },
  {
    name: 'Kovrix Kalaw',
    regionId: 4,
    address: 'Union Highway, Kalaw',
    phones: '09250400102',
    lat: 20.6287,
    lng: 96.5622,
  },
  {
    name: 'Kovrix Mawlamyine',
    regionId: 5,
    address: 'Lower Main Road, Mawlamyine',
    phones: '09250500101',
    lat: 16.4844,
    lng: 97.6257,
  },
  {
    name: 'Kovrix Pathein',
    regionId: 6,
    address: 'Strand Road, Pathein',
    phones: '09250600101',
    lat: 16.7745,
    lng: 94.7381,
  },
  {
    name: 'Kovrix Bago',
    regionId: 7,
    address: 'Yangon-Mandalay Road, Bago',
    phones: '09250700101',
    lat: 17.3367,
    lng: 96.4797,
  },
  {
    name: 'Kovrix Monywa',
    regionId: 8,
    address: 'Bogyoke Road, Monywa',
    phones: '09250800101',
    lat: 22.1147,
    lng: 95.1357,
  },
  {
    name: 'Kovrix Monywa Bazaar',
    regionId: 8,
    address: 'Zay Cho Market, Monywa',
    phones: '09250800102',
    lat: 22.1069,
    lng: 95.1398,
  },
];
