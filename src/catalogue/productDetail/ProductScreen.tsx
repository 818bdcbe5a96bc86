/*
 * Draws one product's page: a square photo on top, the product's text and related rows scrolling
 * beneath it, and a bar that slides with the scroll. The route's id becomes the query's variables,
 * and the answer feeds the page, the gallery, the order actions and the cart sheet. Until that
 * answer comes, a preview left by the tapped card or row can stand in for it. One scroll value
 * from the sliding bar drives the photo's shift and fade and the bar's colour, so those parts need
 * no state of their own and cause no renders while scrolling.
 */
import { useQuery } from '@apollo/client/react';
import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { createElement, useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Image,
  Platform,
  type ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { MaterialIcons } from '../../app/icons';
import { useRetryOnReturn } from '../../api/useRetryOnReturn';
import { Touchable } from '../../app/Touchable';
import { BusyOverlay } from '../../app/BusyOverlay';
import { Deployment } from '../../app/deployment';
import { formatMoney } from '../../app/format';
import { MixedScriptText, MyanmarText } from '../../app/myanmar/MyanmarText';
import { NavigationService } from '../../app/navigation/NavigationService';
import { openAddress } from '../../app/navigation/openAddress';
import type { ScreenNavigation, ScreenRoute } from '../../app/navigation/routes';
import { AppSettings } from '../../app/settings';
import { STATUS_BAR_HEIGHT, StatusBarView } from '../../app/StatusBarView';
import { Fonts, Theme } from '../../app/theme';
import { AnalyticsLogger } from '../../engagement/analytics';
import { platformVariant } from '../../platform/variant';
import { cartActions, type CartLine } from '../../state/cart';
import { useAppDispatch } from '../../state/hooks';
import { AddToCartSheet } from '../cart/AddToCartSheet';
import { AvailabilityLabel } from '../product/AvailabilityLabel';
import { ProductListRow } from '../product/ProductListRow';
import { useSlidingBar } from '../slidingBar';

import { type OrderAction, OrderActionButton } from './OrderActionButton';
import { callAddress, dialableNumber, smsAddress } from './orderAddresses';
import { takeEarlyProduct } from './earlyProduct';
import { type ProductPreview, takeTappedProduct } from './tappedProduct';
import { useOverviewView } from './ProductOverview';
import { GALLERY_SIDE, galleryPictureUrl } from './galleryPhoto';
import { PhotoGallery } from './PhotoGallery';
import { type ProductDetail, productByIdQuery, productVariables } from './productByIdQuery';
import { _trimNewLines } from './trimNewLines';

/**
 * Content padding, photo frame and scroll animations share this one length, so the photo has left
 * the screen exactly when the scroll has covered its height.
 */
const PHOTO_SIDE = GALLERY_SIDE;
const BAR_HEIGHT = AppSettings.NAVBAR_HEIGHT + STATUS_BAR_HEIGHT;
/**
 * Padding that keeps the page's first card below the photo, which lies over the scroll view and
 * takes no room in it. With a side of 390 and a status bar of 47, the iOS variant starts at 343
 * and the others at 390.
 */
const CONTENT_TOP = platformVariant() === 'ios' ? PHOTO_SIDE - STATUS_BAR_HEIGHT : PHOTO_SIDE;
/**
 * Both tests must hold, as the variant may be told apart from the system it runs on. The status
 * bar calls guarded by this exist for Android alone.
 */
const androidPhone = platformVariant() === 'android' && Platform.OS === 'android';

/** The order actions that this product and store allow, in their order. */
export function orderActions(
  product: ProductDetail | undefined,
  handlers: { sms: (phone: string) => void; call: (phone: string) => void; addToCart: () => void },
): OrderAction[] {
  // Before the answer there is nothing to order, and the handlers below may rely on a product
  // being there.
  if (!product) return [];
  const actions: OrderAction[] = [];
  // The cleaned number, not the stored text, goes to the handlers: "09 123-456" becomes
  // "09123456". A number such as "09123;45" is refused, and then neither SMS nor call is offered.
  const phone = dialableNumber(product.MarketingPhone);
  if (phone) {
    actions.push({ title: 'SMS to order', icon: 'textsms', onPress: () => handlers.sms(phone) });
    actions.push({ title: 'Call to order', icon: 'phone', onPress: () => handlers.call(phone) });
  }
  // Just the first balance record decides. A missing or empty list gives undefined, which is not
  // 1, so the cart action is left out.
  if (product.ProductBalance?.[0]?.StoreId === 1) {
    actions.push({ title: 'Add to Cart', icon: 'add-shopping-cart', onPress: handlers.addToCart });
  }
  return actions;
}

/**
 * Pre-order is enough even when nothing is in stock. Otherwise the quantity must differ from 0,
 * and a missing quantity counts as 0: no pre-order with a null quantity hides the button.
 */
export function showsOrderButton(product: ProductDetail | undefined): boolean {
  return !!product && (product.PreOrderAvailable === true || (product.AvailableQty ?? 0) !== 0);
}

/**
 * The icon carries no text, so the label is what a screen reader says and must name the action.
 */
function RoundButton({
  icon,
  label,
  onPress,
}: {
  icon: keyof typeof MaterialIcons.glyphMap;
  label: string;
  onPress: () => void;
}) {
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.round}
    >
      <MaterialIcons name={icon} size={20} color="#fff" />
    </Touchable>
  );
}

function ProductPage({ product }: { product: ProductDetail }) {
  // Undefined while the overview's component is not there yet. Name, price and description are
  // drawn without waiting for it, and a product with no overview shows its related rows at once.
  const HtmlView = useOverviewView();
  // What comes below the overview waits for it, so that nothing on screen moves when it comes.
  const belowShown = !product.Overview || HtmlView !== undefined;
  return (
    <>
      <View style={styles.card}>
        <MixedScriptText style={styles.name}>{product.Name}</MixedScriptText>
        <MyanmarText>{product.Alias}</MyanmarText>
        <View style={styles.priceRow}>
          <Text style={styles.price}>{formatMoney(product.Price)}</Text>
          {product.UOMDescription ? (
            <MyanmarText style={styles.uomDescription}>({product.UOMDescription})</MyanmarText>
          ) : null}
        </View>
        <AvailabilityLabel
          PreOrderAvailable={product.PreOrderAvailable}
          AvailableQty={product.AvailableQty}
          MaxOrderQty={product.MaxOrderQty}
          UOM={product.UOM}
          AvailableAt={product.AvailableAt}
          PreOrderMessage={product.PreOrderMessage}
        />
        {product.UOM ? (
          <MixedScriptText style={styles.unit}>{`Unit: ${product.UOM.Code ?? ''}`}</MixedScriptText>
        ) : null}
        <MyanmarText style={styles.description}>{product.Description}</MyanmarText>
        {/* One component for the app's life, fetched once: not one made anew in each render. */}
        {product.Overview && HtmlView
          ? createElement(HtmlView, { html: _trimNewLines(product.Overview) })
          : null}
      </View>
      {belowShown && product.RelatedProducts && product.RelatedProducts.length > 0 ? (
        <View>
          <Text style={styles.related}>Related Products</Text>
          {product.RelatedProducts.map((related) => (
            <ProductListRow key={related.id} Product={related} />
          ))}
        </View>
      ) : null}
    </>
  );
}

/** The name, alias and price the tapped card showed, where the product's page will draw them. */
function PreviewPage({ preview }: { preview: ProductPreview }) {
  // Uses the same card, name and price styles in the same order as the full page, so these lines
  // stay in place when the answer replaces them. Unit, availability and description are left out
  // because the preview does not hold them.
  return (
    <View style={styles.card}>
      <MixedScriptText style={styles.name}>{preview.Name}</MixedScriptText>
      <MyanmarText>{preview.Alias}</MyanmarText>
      <View style={styles.priceRow}>
        <Text style={styles.price}>{formatMoney(preview.Price)}</Text>
      </View>
    </View>
  );
}

// The product screen lives in several tabs; only the Home tab holds search.
const openSearch = () => NavigationService.navigate({ routeName: 'Search' });
const openCart = () => NavigationService.navigate({ routeName: 'Cart' });

/**
 * The two one-time hand-overs, the early request and the tapped preview, are read in state
 * initialisers. Reading them in the render body would find them already taken on the next render
 * and lose both.
 */
export function ProductScreen() {
  const route = useRoute<ScreenRoute<'Product'>>();
  const navigation = useNavigation<ScreenNavigation<'Product'>>();
  const dispatch = useAppDispatch();
  // Undefined when the route's parameters give no product to ask for. The query is then skipped
  // and no hand-over is taken.
  const variables = productVariables(route.params ?? {});
  // The product a link opened the app with was asked at start: its answer is taken from there.
  const [askedAtStart] = useState(() => variables !== undefined && takeEarlyProduct(variables.id));
  // After an early request the first read may use the cache, which saves asking twice for a link's
  // product; later reads go to the server. Without an early request the server is asked from the
  // start, so price and stock are not taken from an old answer. The cast only quiets the types:
  // `skip` covers missing variables.
  const { data, loading, error, refetch } = useQuery(productByIdQuery, {
    variables: variables as NonNullable<typeof variables>,
    skip: !variables,
    fetchPolicy: askedAtStart ? 'cache-first' : 'network-only',
    nextFetchPolicy: 'network-only',
  });
  // A null product and a missing answer become the same undefined, so the code below has one empty
  // case to test.
  const product = data?.ProductById ?? undefined;
  // Retrying is wanted only when the failure left nothing to show; an error beside a loaded
  // product does not ask for it.
  useRetryOnReturn(!!error && !product, refetch);
  // Opened from a card or row, the screen draws what it showed until the product's answer comes.
  const [tapped] = useState(() => variables && takeTappedProduct(variables.id));
  // The ids are compared because `tapped` stays in state while the route's id could change, and
  // another product's name must not appear. The preview also ends when loading ends, so a failed
  // request does not leave it standing as if it were the product.
  const preview = !product && loading && tapped?.id === variables?.id ? tapped : undefined;
  // Built with the same function and side as the prefetch made at the tap, so the address matches
  // and the picture already asked for can be used.
  const previewPhoto = preview?.DefaultPhotoUrl
    ? galleryPictureUrl(preview.DefaultPhotoUrl, PHOTO_SIDE)
    : undefined;

  const scroller = useRef<ScrollView>(null);
  // The bar's colour follows the scroll, which only the JavaScript side can animate.
  const bar = useSlidingBar(BAR_HEIGHT, false);
  const scrollY = bar.scroll;

  // Runs at each focus, not just at mount. The empty dependency list keeps the callback the same
  // between renders; a new one each time would run the effect again and pull the page to the top
  // while the shopper reads.
  useFocusEffect(
    useCallback(() => {
      // The status bar belongs to the whole app, so its look is set again at focus in case another
      // screen changed it.
      if (androidPhone) {
        StatusBar.setTranslucent(true);
        StatusBar.setBackgroundColor('transparent');
      }
      scroller.current?.scrollTo({ y: 0, animated: true });
    }, []),
  );

  useEffect(() => {
    // The bar model holds a single listener, so setting another here would replace this one. With
    // a side of 360 the status bar is still transparent at offset 360 and turns dark just past it.
    if (!androidPhone) return undefined;
    bar.setScrollListener((event) =>
      StatusBar.setBackgroundColor(
        event.nativeEvent.contentOffset.y > PHOTO_SIDE ? Theme.color.primaryDark : 'transparent',
      ),
    );
    // Without this, a scroll event arriving after the screen is gone could still recolour the
    // status bar for the next one.
    return () => bar.setScrollListener(null);
  }, [bar]);

  // The screen draws its own bar; the title names the product where a title is shown (the
  // browser's tab), also when a link opened the product without one.
  const productName = product?.Name;
  useEffect(() => {
    if (productName) navigation.setOptions({ title: productName });
  }, [navigation, productName]);

  // Undefined until the product is there, which is what the logging checks below test.
  const logParams = product ? { PRODUCT_ID: product.id, PRODUCT_DESC: product.Name } : undefined;
  const actions = orderActions(product, {
    // The message body is the encoded link to the product, ending in "/Product/42" for id 42. The
    // fallback 0 is never sent, because no SMS action exists without a product.
    sms: (phone) => {
      if (logParams) AnalyticsLogger.logSMSToOrder(logParams);
      void openAddress(smsAddress(phone, Deployment.webSiteUrl, product?.id ?? 0));
    },
    call: (phone) => {
      if (logParams) AnalyticsLogger.logCallToOrder(logParams);
      void openAddress(callAddress(phone));
    },
    addToCart: () => {
      if (!product) return;
      if (logParams) AnalyticsLogger.logPressAddToCart(logParams);
      // The list of cart fields wants a `ThumbUrl`, which the product lacks, so its default photo
      // fills it. No `Qty` is set here, and the casts hide that from the type checker, so code
      // reading the current item cannot take one from this step.
      dispatch(
        cartActions.setCurrentItem({ ...product, ThumbUrl: product.DefaultPhotoUrl } as Omit<
          CartLine,
          'Qty'
        > as CartLine),
      );
    },
  });

  // Moves the frame up one for one with the page. Clamping keeps it at 0 when the page is pulled
  // below its top, and at full height once it is out of view.
  const headerShift = scrollY.interpolate({
    inputRange: [0, PHOTO_SIDE],
    outputRange: [0, -PHOTO_SIDE],
    extrapolate: 'clamp',
  });
  // Pushes the photo down inside its rising frame, so it seems to move more slowly than the page.
  // With a side of 400 and a scroll of 200, the frame is at -200 and the photo at +50, a net rise
  // of 150.
  const photoShift = scrollY.interpolate({
    inputRange: [0, PHOTO_SIDE],
    outputRange: [0, 100],
    extrapolate: 'clamp',
  });
  // Full strength for the first half, then fading: with a side of 400 it is 1 at 200, 0.5 at 300
  // and 0 at 400.
  const photoOpacity = scrollY.interpolate({
    inputRange: [0, PHOTO_SIDE / 2, PHOTO_SIDE],
    outputRange: [1, 1, 0],
    extrapolate: 'clamp',
  });
  // Starts fully clear so the photo shows through, and reaches the theme colour at half the
  // photo's height. A colour cannot run on the native driver, hence the `false` given to the
  // sliding bar.
  const barColor = scrollY.interpolate({
    inputRange: [0, PHOTO_SIDE / 2],
    outputRange: ['rgba(244, 67, 54, 0)', Theme.color.primaryLight],
    extrapolate: 'clamp',
  });

  // Later siblings lie over earlier ones: photo over page, bar over photo, then the order button,
  // busy overlay and cart sheet. Changing this order changes what covers what.
  return (
    <View style={styles.screen} accessibilityLabel="Product screen">
      <StatusBarView translucent backgroundColor="transparent" barStyle="dark-content" />
      <Animated.ScrollView
        ref={scroller}
        style={styles.page}
        contentContainerStyle={{ paddingTop: CONTENT_TOP }}
        scrollEventThrottle={bar.scrollEventThrottle}
        onScroll={bar.onScroll}
        onScrollEndDrag={bar.onScrollEndDrag}
        onMomentumScrollBegin={bar.onMomentumScrollBegin}
        onMomentumScrollEnd={bar.onMomentumScrollEnd}
        removeClippedSubviews
      >
        {product ? <ProductPage product={product} /> : null}
        {preview ? <PreviewPage preview={preview} /> : null}
      </Animated.ScrollView>
      <Animated.View style={[styles.photoHeader, { transform: [{ translateY: headerShift }] }]}>
        <Animated.View style={{ opacity: photoOpacity, transform: [{ translateY: photoShift }] }}>
          {product?.Photo && product.Photo.length > 0 ? (
            <PhotoGallery photos={product.Photo} side={PHOTO_SIDE} />
          ) : null}
          {previewPhoto ? (
            <Image
              source={{ uri: previewPhoto }}
              style={{ width: PHOTO_SIDE, height: PHOTO_SIDE }}
              resizeMode="contain"
            />
          ) : null}
        </Animated.View>
      </Animated.View>
      <Animated.View style={[styles.bar, { transform: [{ translateY: bar.translateY }] }]}>
        <Animated.View style={{ height: STATUS_BAR_HEIGHT, backgroundColor: barColor }} />
        <Animated.View style={[styles.barRow, { backgroundColor: barColor }]}>
          <RoundButton icon="arrow-back" label="Back" onPress={() => navigation.goBack()} />
          <View style={styles.barTitle} />
          <RoundButton icon="search" label="Search" onPress={openSearch} />
          <RoundButton icon="shopping-cart" label="Cart" onPress={openCart} />
        </Animated.View>
      </Animated.View>
      {showsOrderButton(product) ? (
        <OrderActionButton
          actions={actions}
          onOpen={() => {
            if (logParams) AnalyticsLogger.logPressProductSpeedDial(logParams);
          }}
        />
      ) : null}
      {loading ? <BusyOverlay label="Loading product" /> : null}
      <AddToCartSheet price={product?.Price} availableQty={product?.AvailableQty ?? 0} />
    </View>
  );
}

/**
 * Photo frame and bar are absolute, so they take no room in the layout. The frame's hidden
 * overflow cuts off the photo as it is shifted down inside it. The bar's height must stay the sum
 * of its status strip and its row, since the sliding model hides it by that same amount.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#e3e3e3' },
  page: { flex: 1, backgroundColor: '#e3e3e3' },
  card: { backgroundColor: '#fff', padding: 16 },
  name: { ...Fonts.GentiumB, fontSize: 24, color: 'black' },
  priceRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 6 },
  price: { ...Fonts.FiaMonoM, fontSize: 18, color: 'crimson' },
  uomDescription: { fontSize: 14, color: 'crimson', marginLeft: 4 },
  unit: { ...Fonts.GentiumB, fontSize: 14, marginTop: 6 },
  description: { lineHeight: 24, color: 'rgba(0,0,0,0.75)', marginTop: 6 },
  related: { ...Fonts.GentiumB, fontSize: 16, color: 'black', padding: 16 },
  photoHeader: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: PHOTO_SIDE,
    height: PHOTO_SIDE,
    backgroundColor: '#fff',
    overflow: 'hidden',
  },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, height: BAR_HEIGHT },
  barRow: {
    height: AppSettings.NAVBAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  barTitle: { flex: 1 },
  round: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: '#F44336',
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 4,
  },
});
