import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Text } from 'react-native';

/** A page reply as the shop server sends it. */
export function pageReply(children: unknown[], title = 'Page'): string {
  return JSON.stringify({ title, template: { type: 'View', props: {}, children } });
}

export interface Deferred {
  resolve: (body: string) => void;
  reject: (error: Error) => void;
}

/**
 * Replaces `fetch` by one that answers each request from the next queued body, or leaves it
 * pending until the test settles it (for overlapping loads).
 */
export function installFetch(): {
  fetch: jest.Mock;
  reply: (body: string) => void;
  fail: (error: Error) => void;
  hold: () => Deferred;
} {
  const queue: (() => Promise<string>)[] = [];
  const fetch = jest.fn(async () => {
    const next = queue.shift();
    if (!next) throw new Error('No reply queued');
    const body = await next();
    return { ok: true, status: 200, text: async () => body };
  });
  global.fetch = fetch as unknown as typeof global.fetch;
  return {
    fetch,
    reply: (body) => queue.push(async () => body),
    fail: (error) =>
      queue.push(async () => {
        throw error;
      }),
    hold: () => {
      let deferred!: Deferred;
      const pending = new Promise<string>((resolve, reject) => {
        deferred = { resolve, reject };
      });
      queue.push(() => pending);
      return deferred;
    },
  };
}

const Stack = createNativeStackNavigator();

/** Stands in for every screen the page screens open: shows the route and its parameters. */
function RouteProbe() {
  const route = useRoute();
  return <Text testID={`opened-${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>;
}

const PROBED = ['CategoryTree', 'Product', 'Page', 'Search', 'Location', 'Cart', 'About'] as const;

/**
 * Renders a screen as the first route of a stack whose other routes are probes; with `over`, as
 * a link opens one, that probe is in front of it from the start.
 */
export function renderInStack(
  name: string,
  screen: ComponentType,
  params?: object,
  wrap: (node: ReactElement) => ReactElement = (node) => node,
  over?: (typeof PROBED)[number],
) {
  const initialState = over ? { index: 1, routes: [{ name, params }, { name: over }] } : undefined;
  return render(
    wrap(
      <NavigationContainer initialState={initialState}>
        <Stack.Navigator>
          <Stack.Screen name={name} component={screen} initialParams={params} />
          {PROBED.filter((route) => route !== name).map((route) => (
            <Stack.Screen key={route} name={route} component={RouteProbe} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>,
    ),
  );
}
