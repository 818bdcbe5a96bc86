import { gql } from '@apollo/client';

import type { UserSession } from '../state/app';

/** What all three mutations select of the session, in this order. */
const userSessionFields = `
      access_token
      user_id
      user_name
      account_type
      profile_pic
      full_name
      entity_id
`;

export const loginWithAccountKitTokenMutation = gql`
  mutation LoginWithAccountKitToken($token: String!) {
    UserSession: LoginWithAccountKitToken(token: $token) {${userSessionFields}    }
  }
`;

export const loginWithFacebookTokenMutation = gql`
  mutation LoginWithFacebookToken($token: String!) {
    UserSession: LoginWithFacebookToken(token: $token) {${userSessionFields}    }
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
    ) {${userSessionFields}    }
  }
`;

/** What each of the three mutations answers. */
export interface UserSessionAnswer {
  UserSession?: UserSession | null;
}
