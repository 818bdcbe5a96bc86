/*
 * Builds the tabbed part of the app: a bottom tab bar whose tabs each hold a navigator of their
 * own. Home, MobiShops, Cart and NotiFeed are plain stacks, while Orders is a switch that shows a
 * loading screen, the signed-in stack or the sign-in stack. Shared screens such as Product are
 * registered again in each tab's stack, so they can open there with that tab's own history beneath
 * them. Headers are drawn by the inner stacks or by the screens themselves, never by the tab
 * navigator. Route names must agree with the parameter lists in the routes module, which type each
 * navigator.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { platformVariant } from '../../platform/variant';
import { Fonts, HEADER_RED } from '../theme';

import { screenIdentity } from './navigationKey';
import type {
  CartAuthParamList,
  CartStackParamList,
  HomeStackParamList,
  LoginStackParamList,
  MainTabParamList,
  MobiShopsStackParamList,
  NotiFeedStackParamList,
  OrdersAuthenticatedParamList,
  OrdersAuthParamList,
  OrdersSwitchParamList,
} from './routes';
import { Screens } from './screens';
import { loginStackScreenOptions, tabStackScreenOptions } from './screenOptions';
import { createSwitchNavigator } from './SwitchNavigator';
import { type IconRef, TabIcon } from './TabIcon';

/**
 * The navigators are created once, at module level. Created inside a component they would be new
 * component types on each render, and React would unmount the whole tree below them and lose its
 * state.
 */
const HomeStack = createNativeStackNavigator<HomeStackParamList>();
const MobiShopsStack = createNativeStackNavigator<MobiShopsStackParamList>();
const CartStack = createNativeStackNavigator<CartStackParamList>();
const CartAuthSwitch = createSwitchNavigator<CartAuthParamList>();
const OrdersSwitch = createSwitchNavigator<OrdersSwitchParamList>();
const OrdersAuthenticatedStack = createNativeStackNavigator<OrdersAuthenticatedParamList>();
const OrdersAuthStack = createNativeStackNavigator<OrdersAuthParamList>();
const LoginStack = createNativeStackNavigator<LoginStackParamList>();
const NotiFeedStack = createNativeStackNavigator<NotiFeedStackParamList>();
const Tabs = createBottomTabNavigator<MainTabParamList>();

/** Screens that draw their own bar over their content. */
const noHeader = { headerShown: false };
// The product list draws its own title bar on Android and sets the rest of its header itself;
// known here, no frame is drawn with a header that then goes away and moves the list up.
const browserHeader = () => ({ headerShown: platformVariant() === 'ios' });

/**
 * The ids that getId returns let the stack tell apart routes of the same name, such as two
 * products with different parameters. Screens without options of their own, here CategoryTree and
 * Page, take the header of the shared tab options.
 */
function HomeTab() {
  return (
    <HomeStack.Navigator initialRouteName="HomeScreen" screenOptions={tabStackScreenOptions}>
      <HomeStack.Screen
        name="HomeScreen"
        component={Screens.HomeScreen}
        getId={screenIdentity}
        options={{ title: 'Home' }}
      />
      <HomeStack.Screen
        name="CategoryBrowser"
        component={Screens.CategoryBrowser}
        getId={screenIdentity}
        options={browserHeader}
      />
      <HomeStack.Screen
        name="CategoryTree"
        component={Screens.CategoryTree}
        getId={screenIdentity}
      />
      <HomeStack.Screen
        name="Product"
        component={Screens.Product}
        getId={screenIdentity}
        options={noHeader}
      />
      <HomeStack.Screen name="Page" component={Screens.Page} getId={screenIdentity} />
      <HomeStack.Screen
        name="Search"
        component={Screens.Search}
        getId={screenIdentity}
        options={noHeader}
      />
    </HomeStack.Navigator>
  );
}

/**
 * Holds fewer screens than the Home tab: Page, Search and CategoryTree have no route in this
 * stack, so a navigation to one of them cannot be answered here and has to be handled by another
 * navigator.
 */
function MobiShopsTab() {
  return (
    <MobiShopsStack.Navigator initialRouteName="MobiShops" screenOptions={tabStackScreenOptions}>
      <MobiShopsStack.Screen
        name="MobiShops"
        component={Screens.MobiShops}
        getId={screenIdentity}
      />
      <MobiShopsStack.Screen
        name="CategoryBrowser"
        component={Screens.CategoryBrowser}
        getId={screenIdentity}
        options={browserHeader}
      />
      <MobiShopsStack.Screen
        name="Product"
        component={Screens.Product}
        getId={screenIdentity}
        options={noHeader}
      />
    </MobiShopsStack.Navigator>
  );
}

/**
 * Sign-in steps on the way to the order form. As a switch it mounts one step at a time, so moving
 * from login to register discards what login held in component state. It keeps no history either:
 * back from the order form does not return to login but is passed up to the cart stack, which
 * leaves "auth" altogether.
 */
function CartAuth() {
  return (
    <CartAuthSwitch.Navigator initialRouteName="login">
      <CartAuthSwitch.Screen name="login" component={Screens.login} />
      <CartAuthSwitch.Screen name="register" component={Screens.register} />
      <CartAuthSwitch.Screen name="Authenticated" component={Screens.OrderForm} />
    </CartAuthSwitch.Navigator>
  );
}

/**
 * The sign-in switch is one route of this stack, so whichever step it shows sits under the single
 * header that the stack draws for "auth".
 */
function CartTab() {
  return (
    <CartStack.Navigator initialRouteName="Cart" screenOptions={tabStackScreenOptions}>
      <CartStack.Screen name="Cart" component={Screens.Cart} getId={screenIdentity} />
      <CartStack.Screen
        name="Product"
        component={Screens.Product}
        getId={screenIdentity}
        options={noHeader}
      />
      <CartStack.Screen name="auth" component={CartAuth} getId={screenIdentity} />
    </CartStack.Navigator>
  );
}

/**
 * Mounted only while the Orders switch shows "Authenticated". Product is registered here as well,
 * so a product opened from an order goes back to that order.
 */
function OrdersAuthenticated() {
  return (
    <OrdersAuthenticatedStack.Navigator
      initialRouteName="Orders"
      screenOptions={tabStackScreenOptions}
    >
      <OrdersAuthenticatedStack.Screen
        name="Orders"
        component={Screens.Orders}
        getId={screenIdentity}
        options={{ title: 'My Orders' }}
      />
      <OrdersAuthenticatedStack.Screen
        name="Product"
        component={Screens.Product}
        getId={screenIdentity}
        options={noHeader}
      />
      <OrdersAuthenticatedStack.Screen
        name="Order"
        component={Screens.Order}
        getId={screenIdentity}
      />
    </OrdersAuthenticatedStack.Navigator>
  );
}

/**
 * A stack with a single screen, there to give login the options of loginStackScreenOptions, since
 * the stack around it turns its own header off.
 */
function LoginStackNavigator() {
  return (
    <LoginStack.Navigator initialRouteName="login" screenOptions={loginStackScreenOptions}>
      <LoginStack.Screen name="login" component={Screens.login} />
    </LoginStack.Navigator>
  );
}

/**
 * The outer header is off so that it does not stack on top of the inner one. The inner stack has
 * no "register" route, so a navigation to it from login passes up to this stack, which presents it
 * as a modal over login.
 */
function OrdersAuth() {
  return (
    <OrdersAuthStack.Navigator
      initialRouteName="loginStack"
      screenOptions={{ headerShown: false, presentation: 'modal' }}
    >
      <OrdersAuthStack.Screen name="loginStack" component={LoginStackNavigator} />
      <OrdersAuthStack.Screen name="register" component={Screens.register} />
    </OrdersAuthStack.Navigator>
  );
}

/**
 * Starts at AuthLoading and stays there until a navigation action selects "Authenticated" or
 * "Auth". Since the switch keeps no history, back cannot return to the loading screen.
 */
function OrdersTab() {
  return (
    <OrdersSwitch.Navigator initialRouteName="AuthLoading">
      <OrdersSwitch.Screen name="AuthLoading" component={Screens.AuthLoading} />
      <OrdersSwitch.Screen name="Authenticated" component={OrdersAuthenticated} />
      <OrdersSwitch.Screen name="Auth" component={OrdersAuth} />
    </OrdersSwitch.Navigator>
  );
}

function NotiFeedTab() {
  return (
    <NotiFeedStack.Navigator initialRouteName="NotiFeed" screenOptions={tabStackScreenOptions}>
      <NotiFeedStack.Screen
        name="NotiFeed"
        component={Screens.NotiFeed}
        getId={screenIdentity}
        options={{ title: 'Notifications' }}
      />
      <NotiFeedStack.Screen
        name="CategoryBrowser"
        component={Screens.CategoryBrowser}
        getId={screenIdentity}
        options={browserHeader}
      />
      <NotiFeedStack.Screen
        name="CategoryTree"
        component={Screens.CategoryTree}
        getId={screenIdentity}
      />
      <NotiFeedStack.Screen
        name="Product"
        component={Screens.Product}
        getId={screenIdentity}
        options={noHeader}
      />
      <NotiFeedStack.Screen name="Page" component={Screens.Page} getId={screenIdentity} />
    </NotiFeedStack.Navigator>
  );
}

type TabIcons = { focused: IconRef; unfocused: IconRef };

/**
 * Evaluated once, when the module loads, so the platform variant must be settled before the
 * import; browserHeader, in contrast, asks for it whenever the options are worked out. MobiShops
 * has the same icon in both states, so only the tint shows whether it is selected.
 */
export const TAB_ICONS: Record<'Home' | 'MobiShops' | 'Cart' | 'Orders' | 'NotiFeed', TabIcons> = {
  Home: {
    focused: ['material-community', 'home'],
    unfocused: ['material-community', 'home-outline'],
  },
  MobiShops: { focused: ['material', 'local-shipping'], unfocused: ['material', 'local-shipping'] },
  Cart: {
    focused: ['material-community', 'cart'],
    unfocused: ['material-community', 'cart-outline'],
  },
  Orders: {
    focused: ['material-community', 'file'],
    unfocused: ['material-community', 'file-outline'],
  },
  NotiFeed:
    platformVariant() === 'ios'
      ? {
          focused: ['ionicon', 'ios-notifications'],
          unfocused: ['ionicon', 'ios-notifications-outline'],
        }
      : { focused: ['material', 'notifications'], unfocused: ['material', 'notifications-none'] },
};

/**
 * Without a label, as for MobiShops, the tabBarLabel key is left out entirely and the
 * accessibility label falls back to "Mobile shops". The bar hides its labels, so the accessibility
 * label is what names a tab to a screen reader. The test id follows the route name: "Cart" gives
 * "tab-Cart".
 */
function tabOptions(tab: keyof typeof TAB_ICONS, label?: string) {
  const icons = TAB_ICONS[tab];
  return {
    ...(label ? { tabBarLabel: label } : {}),
    tabBarAccessibilityLabel: label ?? 'Mobile shops',
    tabBarButtonTestID: `tab-${tab}`,
    // The tab bar calls this with the colour already chosen from the active and inactive tints, so
    // only the glyph is picked here.
    tabBarIcon: ({ focused, color, size }: { focused: boolean; color: string; size: number }) => {
      const [set, name] = focused ? icons.focused : icons.unfocused;
      return <TabIcon set={set} name={name} color={color} size={size} />;
    },
  };
}

/**
 * The tab header is off because the stacks inside bring their own; with both on, two bars would be
 * drawn. The names given here must stay equal to the keys of TAB_ICONS, since tabOptions looks the
 * icons up by them.
 */
export function MainNavigator() {
  return (
    <Tabs.Navigator
      initialRouteName="Home"
      screenOptions={{
        headerShown: false,
        tabBarShowLabel: false,
        tabBarActiveTintColor: HEADER_RED,
        tabBarInactiveTintColor: 'gray',
        tabBarLabelStyle: Fonts.FiaSansR,
        animation: 'none',
      }}
    >
      <Tabs.Screen name="Home" component={HomeTab} options={tabOptions('Home', 'Home')} />
      <Tabs.Screen name="MobiShops" component={MobiShopsTab} options={tabOptions('MobiShops')} />
      <Tabs.Screen name="Cart" component={CartTab} options={tabOptions('Cart', 'Cart')} />
      <Tabs.Screen
        name="Orders"
        component={OrdersTab}
        options={tabOptions('Orders', 'My Orders')}
      />
      <Tabs.Screen
        name="NotiFeed"
        component={NotiFeedTab}
        options={tabOptions('NotiFeed', 'Noti')}
      />
    </Tabs.Navigator>
  );
}
