/*
 * Pins the exact text of the three sign-in mutations, so a renamed, missing or reordered field
 * fails here.
 */
import { print } from 'graphql';

import {
  loginWithAccountKitTokenMutation,
  loginWithFacebookTokenMutation,
  registerCustomerWithAccountKitMutation,
} from './documents';

/**
 * The uneven indentation is deliberate: print indents by two spaces a level, and this block sits
 * one level deep.
 */
const session = `{
    access_token
    user_id
    user_name
    account_type
    profile_pic
    full_name
    entity_id
  }`;

describe('sign-in documents', () => {
  it.each([
    [
      'LoginWithAccountKitToken',
      loginWithAccountKitTokenMutation,
      `mutation LoginWithAccountKitToken($token: String!) {\n  UserSession: LoginWithAccountKitToken(token: $token) ${session}\n}`,
    ],
    [
      'LoginWithFacebookToken',
      loginWithFacebookTokenMutation,
      `mutation LoginWithFacebookToken($token: String!) {\n  UserSession: LoginWithFacebookToken(token: $token) ${session}\n}`,
    ],
    [
      'RegisterCustomerWithAccountKitTokenMutation',
      registerCustomerWithAccountKitMutation,
      `mutation RegisterCustomerWithAccountKitTokenMutation($token: String!, $FullName: String!, $TownshipId: Int, $Address: String) {\n  UserSession: RegisterCustomerWithAccountKitToken(\n    token: $token\n    FullName: $FullName\n    TownshipId: $TownshipId\n    Address: $Address\n  ) ${session}\n}`,
    ],
  ])('%s selects the session fields in their order', (_, document, text) => {
    // print lays a document out afresh, so spacing in the source does not matter; it breaks the
    // register arguments over several lines because they would pass 80 characters.
    expect(print(document)).toBe(text);
  });
});
