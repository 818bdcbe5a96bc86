import type { PathConfigMap } from '@react-navigation/native';

import type { RootParamList } from './routes';

/**
 * Link paths of the routes. Everything resolves inside `Main` › `MainNavigator`, whose tabs are
 * tried in their order, so a path that several tabs know (Product/:id, page/:id,
 * CategoryTreeBrowser/:ParentGroupId) always opens in the Home tab; the router refuses a pattern
 * twice, so the later tabs' copies, which could never win, are left out. `About` and `Location`
 * have paths in their own stack but are out of reach of links.
 *
 * Each stack names its first screen: a screen opened from an address (a reload, a copied link,
 * the browser's Forward to an entry the app no longer holds) then lies over it as it would over
 * a tap from there, and its header leads back to it.
 */
export const linkingConfig: { screens: PathConfigMap<RootParamList> } = {
  screens: {
    Main: {
      initialRouteName: 'MainNavigator',
      screens: {
        MainNavigator: {
          screens: {
            Home: {
              initialRouteName: 'HomeScreen',
              screens: {
                HomeScreen: 'home',
                CategoryTree: 'CategoryTreeBrowser/:ParentGroupId',
                Product: 'Product/:id',
                Page: 'page/:id',
                Search: 'search',
              },
            },
            Cart: {
              screens: { Cart: 'Cart' },
            },
            Orders: {
              screens: {
                Authenticated: {
                  initialRouteName: 'Orders',
                  screens: { Orders: 'orders', Order: 'order/:id' },
                },
                Auth: {
                  initialRouteName: 'loginStack',
                  screens: { loginStack: { screens: { login: 'login' } }, register: 'register' },
                },
              },
            },
            NotiFeed: {
              screens: { NotiFeed: 'NotiFeed' },
            },
          },
        },
      },
    },
  },
};
