/*
 * Holds the typed GraphQL documents for pricing a cart and for placing the order. The preview
 * takes product ids with quantities and answers with one product record and quantity per line,
 * including stock and shipping cost. The mutation takes the recipient, the delivery choice and the
 * lines, and answers with the created order or a list of errors.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';

import type { PreviewLine } from '../state/cart';

/**
 * `townshipId` may be left out, as the query declares it nullable; it is used for the shipping
 * cost alone, not for choosing products.
 */
export interface PreviewVariables {
  townshipId?: number;
  detail: { ProductId: number; Qty: number }[];
}

/** Its name and its `townshipId` are what the GraphQL client turns into the cart's totals. */
export const customerOrderDetailPreviewQuery: TypedDocumentNode<
  { Preview: PreviewLine[] | null },
  PreviewVariables
> = gql`
  query CustomerOrderDetailPreview($townshipId: Int, $detail: [InputCustomerOrderDetailPreview!]!) {
    Preview: CustomerOrderDetailPreview(detail: $detail) {
      Product {
        id
        Name
        Alias
        Price
        DepositAmount
        UOM {
          id
          Code
          Name
        }
        ShippingCost(townshipId: $townshipId) {
          Cost
          TownshipId
        }
        IsShippingFree
        DefaultPhotoUrl
        AvailableQty
        MaxOrderQty
        AvailableAt: availableAt
      }
      Qty
    }
  }
`;

/**
 * `PickupPointId` is the one optional field; the others must be filled before the mutation
 * type-checks.
 */
export interface InputCustomerOrder {
  ShipToTownshipId: number;
  ShipToName: string;
  ShipToPhoneNo: string;
  ShipToEmail: string;
  ShipToAddress: string;
  DeliveryMethod: string;
  PickupPointId?: number;
  OrderDetail: { ProductId: number; Qty: number; IsShippingFree: boolean }[];
}

/**
 * Null is possible at three places, so check `CustomerOrder`, then `instance` and `errors`, before
 * reading an order number. The mutation selects more than is typed here, such as `detail`; add a
 * field to this type before reading it.
 */
export interface CreatedOrder {
  CustomerOrder: {
    instance: { id: number; OrderNo: string } | null;
    errors: { key?: string | null; message?: string | null }[] | null;
  } | null;
}

export const createCustomerOrderMutation: TypedDocumentNode<
  CreatedOrder,
  { order: InputCustomerOrder }
> = gql`
  mutation CreateCustomerOrder($order: InputCustomerOrder) {
    CustomerOrder(order: $order) {
      instance {
        id
        OrderNo
        OrderDate
        createdAt
        updatedAt
        Customer {
          id
          FullName
        }
        TotalAmount
        TotalQty
        ShipToTownship {
          id
          Name1
        }
        ShipToRegion {
          id
          Name1
        }
        ShipToName
        ShipToPhoneNo
        ShipToEmail
        ShipToAddress
      }
      errors {
        key
        message
      }
      detail {
        instance {
          id
          Qty
          Product {
            id
            Alias
            Name
          }
          IsShippingFree
          Price
        }
      }
    }
  }
`;
