/*
 * Checks that a request left on `window` is matched by resolved address and exact body, then
 * removed from the list once taken. Each test plants its own list through `leave`, and the cleanup
 * deletes it so that no entry reaches the next test.
 */
import { takeStartedRequest } from './index.web';

const answer = Promise.resolve(new Response('{}'));
const leave = (requests: unknown) => Reflect.set(window, '__startRequests', requests);
const original = window.location;

beforeAll(() => {
  Object.defineProperty(window, 'location', {
    value: { href: 'http://localhost:8230/', origin: 'http://localhost:8230' },
    configurable: true,
  });
});
afterAll(() => Object.defineProperty(window, 'location', { value: original, configurable: true }));
afterEach(() => Reflect.deleteProperty(window, '__startRequests'));

describe('requests the index page sent before the app', () => {
  it('hands one over once, for its address (relative or not) and its very body', () => {
    leave([
      { url: '/graphql', body: '{"a":1}', at: 5, response: answer },
      { url: '/sdrPage/view?id=1', at: 6, response: answer },
    ]);
    // These three misses must leave the list intact, since the calls after them still take both
    // entries.
    expect(takeStartedRequest('http://localhost:8230/graphql', '{"a":2}')).toBeUndefined();
    expect(takeStartedRequest('http://localhost:8230/graphql')).toBeUndefined();
    expect(takeStartedRequest('http://elsewhere:8230/sdrPage/view?id=1')).toBeUndefined();
    expect(takeStartedRequest('http://localhost:8230/graphql', '{"a":1}')).toEqual({
      askedAt: 5,
      response: answer,
    });
    expect(takeStartedRequest('http://localhost:8230/graphql', '{"a":1}')).toBeUndefined();
    expect(takeStartedRequest('http://localhost:8230/sdrPage/view?id=1')?.askedAt).toBe(6);
  });

  it.each([
    ['nothing', undefined],
    ['not a list', { url: '/graphql', at: 1, response: answer }],
    ['a list of odd entries', [null, 7, { url: 3, at: 1, response: answer }]],
    ['an entry without an answer', [{ url: '/graphql', at: 1, response: {} }]],
    ['an entry with an odd time', [{ url: '/graphql', at: 'now', response: answer }]],
    ['an address that is none', [{ url: 'http://[', at: 1, response: answer }]],
  ])('finds nothing in %s', (_case, requests) => {
    leave(requests);
    expect(takeStartedRequest('http://localhost:8230/graphql')).toBeUndefined();
  });
});
