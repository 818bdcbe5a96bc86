import { gql } from '@apollo/client';

import type { UserSession } from '../state/app';

// The three mutations select the same session fields in the same order; each lists them in full,
// as documents are compiled when the app is built and can only take other documents in.

export const loginWithAccountKitTokenMutation = gql`
  mutation LoginWithAccountKitToken($token: String!) {
    UserSession: LoginWithAccountKitToken(token: $token) {
      access_token
      user_id
      user_name
      account_type
      profile_pic
      full_name
      entity_id
    }
  }
`;

export const loginWithFacebookTokenMutation = gql`
  mutation LoginWithFacebookToken($token: String!) {
    UserSession: LoginWithFacebookToken(token: $token) {
      access_token
      user_id
      user_name
      account_type
      profile_pic
      full_name
      entity_id
    }
  }
`;

export const registerCustomerWithAccountKitMutation = gql`
  mutation RegisterCustomerWithAccountKitTokenMutation(
    $token: String!
    $FullName: String!
    $TownshipId: Int
    $Address: String
  ) {
    UserSession: RegisterCustomerWithAccountKitToken(
      token: $token
      FullName: $FullName
      TownshipId: $TownshipId
      Address: $Address
    ) {
      access_token
      user_id
      user_name
      account_type
      profile_pic
      full_name
      entity_id
    }
  }
`;

/** What each of the three mutations answers. */
export interface UserSessionAnswer {
  UserSession?: UserSession | null;
}
