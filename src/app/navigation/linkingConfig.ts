import type { PathConfigMap } from '@react-navigation/native';

import type { RootParamList } from './routes';

/**
 * Link paths of the routes. Everything resolves inside `Main` › `MainNavigator`, whose tabs are
 * tried in their order, so a path that several tabs know (Product/:id, page/:id,
 * CategoryTreeBrowser/:ParentGroupId) always opens in the Home tab; the router refuses a pattern
 * twice, so the later tabs' copies, which could never win, are left out. `About` and `Location`
 * have paths in their own stack but are out of reach of links.
 */
export const linkingConfig: { screens: PathConfigMap<RootParamList> } = {
  screens: {
    Main: {
      screens: {
        MainNavigator: {
          screens: {
            Home: {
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
                Authenticated: { screens: { Orders: 'orders', Order: 'order/:id' } },
                Auth: {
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
