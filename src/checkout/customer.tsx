/*
 * Fetches the customer record that belongs to the session's entity id and hands it out as a hook
 * or as props injected into a view. The id comes from the Redux store, so a new id changes the
 * query variables and Apollo asks again. Errors go to the crash reporter and the record's phone
 * number to analytics, both in effects after render. Views get just a loading flag and a record or
 * null.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';
import { useQuery } from '@apollo/client/react';
import { type ComponentType, useEffect } from 'react';

import { notifyCrashReporter } from '../app/crashReporter';
import { AnalyticsLogger } from '../engagement/analytics';
import { useAppSelector } from '../state/hooks';
import type { RegionRecord, TownshipRecord } from '../state/pickers';

export interface CustomerRecord {
  id: number;
  FullName?: string | null;
  UserName?: string | null;
  PhoneNo?: string | null;
  Email?: string | null;
  Photo?: string | null;
  PhotoUrl?: string | null;
  ThumbnailUrl?: string | null;
  Region?: RegionRecord | null;
  Township?: TownshipRecord | null;
  Address?: string | null;
  UserAccountId?: number | null;
}

interface CustomerByIdData {
  CustomerById: CustomerRecord | null;
}

export const customerByIdQuery: TypedDocumentNode<CustomerByIdData, { id: number }> = gql`
  query CustomerById($id: Int!) {
    CustomerById(id: $id) {
      id
      FullName
      UserName
      deletedAt
      createdAt
      updatedAt
      Photo
      PhotoUrl
      ThumbnailUrl
      PhoneNo
      Email
      Region {
        id
        Name1
      }
      Township {
        id
        Name1
        Name2
        RegionId
        Delivery
        PickupPoint {
          id
          Name
          Type
          Address
        }
        Region {
          id
          Name1
          Name2
        }
      }
      Address
      UserAccountId
    }
  }
`;

export interface CustomerByIdProps {
  loading: boolean;
  CustomerById: CustomerRecord | null;
}

/**
 * The signed-in customer's record, asked again whenever somebody else signs in. Without a
 * customer id there is nothing to ask, and an error answer counts as no record.
 */
export function useCustomerById(): CustomerByIdProps {
  const id = useAppSelector((state) => state.app.UserSession.entity_id);
  // `skip` holds the request back without an id; the 0 merely satisfies the variable's type and is
  // not sent.
  const { data, loading, error } = useQuery(customerByIdQuery, {
    variables: { id: id ?? 0 },
    skip: typeof id !== 'number',
  });
  useEffect(() => {
    if (error) notifyCrashReporter(error);
  }, [error]);
  // Checking the error and the id first keeps an earlier answer in `data` from being shown after a
  // failure or sign-out.
  const record = error || typeof id !== 'number' ? null : (data?.CustomerById ?? null);
  const phoneNo = record?.PhoneNo;
  // Keyed on the string, so a refetch with the same number logs nothing new; a null or empty one
  // is skipped.
  useEffect(() => {
    if (phoneNo) AnalyticsLogger.logPhoneNo(phoneNo);
  }, [phoneNo]);
  return { loading: loading && !error, CustomerById: record };
}

/** Hands a view the signed-in customer's record as `loading` and `CustomerById`. */
export function withCustomerById<Props extends object>(
  View: ComponentType<Props & CustomerByIdProps>,
): ComponentType<Props> {
  function WithCustomerById(props: Props) {
    const customer = useCustomerById();
    // The hook's values are spread last, so they win over props of the same name.
    return <View {...props} {...customer} />;
  }
  return WithCustomerById;
}
