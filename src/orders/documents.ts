/*
 * Holds the two GraphQL queries for orders, one for a page of the list and one for a single order,
 * with the types of their answers. TypedDocumentNode ties each query to its data and variables, so
 * callers get both types from the document itself. TypeScript doesn't compare the types with the
 * query text, so a field added or removed has to be changed in both places.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';

import type { StatusRecord } from './status';

/**
 * For 45 orders in pages of 20, page 2 has hasMore true and totalPages 3. The two totals are
 * optional, so paging should rest on hasMore.
 */
export interface Pagination {
  page: number;
  pageSize: number;
  hasMore: boolean;
  totalRows?: number;
  totalPages?: number;
}

/**
 * What one row of the list needs. Only id and OrderNo are sure to be there; the rest may be null,
 * and whoever shows them has to supply a fallback.
 */
export interface OrderSummary {
  id: number;
  OrderNo: string;
  OrderDate?: string | null;
  ShipToName?: string | null;
  TotalQty?: number | null;
  TotalAmount?: number | null;
  TotalPaidAmount?: number | null;
  createdAt?: string | null;
  /**
   * These three names recur in history entries and in the full order, which lets the same badge
   * row take any of the three.
   */
  OrderStatus?: StatusRecord | null;
  PaymentStatus?: StatusRecord | null;
  InventoryStatus?: StatusRecord | null;
}

/**
 * The outer name is the whole answer and may be null; the rows sit one level deeper, under
 * CustomerOrder.
 */
export interface CustomerOrdersData {
  CustomerOrders: { pagination: Pagination; CustomerOrder: OrderSummary[] } | null;
}

/**
 * orderBy is required but may be empty: the list sends [] and takes the rows in the order the shop
 * gives them.
 */
export interface OrderCriteria {
  pagination: { page: number; pageSize: number };
  orderBy: { field: string; direction?: string }[];
}

/**
 * CustomerOrders is an alias for the field CustomerOrder, which keeps the page apart from the rows
 * of the same name inside it. Renaming the alias changes the key under which the data arrives.
 */
export const customerOrdersQuery: TypedDocumentNode<
  CustomerOrdersData,
  { criteria: OrderCriteria }
> = gql`
  query CustomerOrders($criteria: criteria!) {
    CustomerOrders: CustomerOrder(criteria: $criteria) {
      pagination {
        page
        pageSize
        hasMore
        totalRows
        totalPages
      }
      CustomerOrder {
        id
        OrderNo
        OrderDate
        ShipToName
        TotalQty
        TotalAmount
        TotalPaidAmount
        createdAt
        OrderStatus {
          id
          Name
        }
        PaymentStatus {
          id
          Name
        }
        InventoryStatus {
          id
          Name
        }
      }
    }
  }
`;

/**
 * The mixed capitals follow the query's field names and can't be evened out here alone. Unlike the
 * status fields of an order, status is a plain string here, not a record with id and Name.
 */
export interface MPUPaymentRecord {
  id: number;
  TransactionDate?: string | null;
  pan?: string | null;
  respCode?: string | null;
  Amount?: number | null;
  tranRef?: string | null;
  failReason?: string | null;
  status?: string | null;
}

/**
 * The three nested records may each be null or absent. BankTransfer and CashPayment are typed down
 * to their id although the query asks for more, so reading another of their fields means adding it
 * to the type first.
 */
export interface PaymentRecord {
  id: number;
  ReferenceId?: string | null;
  PaymentMethod?: string | null;
  Amount?: number | null;
  TransactionDate?: string | null;
  BankTransfer?: { id: number } | null;
  MPUPayment?: MPUPaymentRecord | null;
  CashPayment?: { id: number } | null;
}

/**
 * Carries its own three statuses, separate from those of the order it belongs to, along with a
 * free description.
 */
export interface HistoryEntry {
  id: number;
  OrderStatus?: StatusRecord | null;
  PaymentStatus?: StatusRecord | null;
  InventoryStatus?: StatusRecord | null;
  Description?: string | null;
  createdAt?: string | null;
}

/**
 * Price and ShippingCost are for one unit: Qty 3, Price 2,000 and ShippingCost 100 come to 6,300.
 * Product may be null, so a line has to be drawable without a name, photo or product id.
 */
export interface OrderLine {
  id: number;
  Product?: {
    id: number;
    Name?: string | null;
    DefaultPhotoUrl?: string | null;
    UOM?: { id: number; Name?: string | null; Code?: string | null } | null;
  } | null;
  IsShippingFree?: boolean | null;
  Price?: number | null;
  Qty?: number | null;
  ShippingCost?: number | null;
  DepositAmount?: number | null;
}

/**
 * The full order behind the detail view. Here OrderNo may be missing, while a list row has it for
 * sure, so the two types can't stand in for each other.
 */
export interface OrderRecord {
  id: number;
  OrderNo?: string | null;
  OrderDate?: string | null;
  ShipToName?: string | null;
  ShipToEmail?: string | null;
  ShipToPhoneNo?: string | null;
  /**
   * Township and region are records, not texts; the name to show is in Name1, and both the record
   * and the name may be null.
   */
  ShipToTownship?: { id: number; Name1?: string | null } | null;
  ShipToRegion?: { id: number; Name1?: string | null } | null;
  ShipToAddress?: string | null;
  createdAt?: string | null;
  TotalQty?: number | null;
  TotalAmount?: number | null;
  TotalPaidAmount?: number | null;
  TotalShippingCost?: number | null;
  TotalDepositAmount?: number | null;
  /**
   * The three lists, History, Payments and OrderDetail, may be null as well as empty, so check
   * before mapping over them.
   */
  History?: HistoryEntry[] | null;
  Payments?: PaymentRecord[] | null;
  OrderStatus?: StatusRecord | null;
  PaymentStatus?: StatusRecord | null;
  InventoryStatus?: StatusRecord | null;
  OrderDetail?: OrderLine[] | null;
  PickupPoint?: { id: number; Name?: string | null; Address?: string | null } | null;
  DeliveryMethod?: string | null;
}

/**
 * The alias Order is the key to read in the result, and it is null when the shop returns no order.
 * The id is a required Int, so callers need one before they run the query. The nested records ask
 * for their id too: Apollo's cache by default recognises an object by its type name and id, so
 * dropping an id would leave that record without an entry of its own.
 */
export const customerOrderByIdQuery: TypedDocumentNode<
  { Order: OrderRecord | null },
  { id: number }
> = gql`
  query CustomerOrderById($id: Int!) {
    Order: CustomerOrderById(id: $id) {
      id
      OrderNo
      OrderDate
      ShipToName
      ShipToEmail
      ShipToPhoneNo
      ShipToTownship {
        id
        Name1
      }
      ShipToRegion {
        id
        Name1
      }
      ShipToAddress
      createdAt
      TotalQty
      TotalAmount
      TotalPaidAmount
      TotalShippingCost
      TotalDepositAmount
      History {
        id
        OrderStatus {
          id
          Name
        }
        PaymentStatus {
          id
          Name
        }
        InventoryStatus {
          id
          Name
        }
        Description
        createdAt
      }
      Payments {
        id
        ReferenceId
        PaymentMethod
        Amount
        TransactionDate
        BankTransfer {
          id
          Remark
          TransferDate
          PaymentConfirmedAt
          BankAccount {
            id
            Name
            AccountNo
          }
          AttachmentUrl
          Amount
          FailReason
          PaymentConfirmedBy {
            id
            UserName
            User {
              id
              FullName
            }
          }
        }
        MPUPayment {
          id
          TransactionDate
          pan
          respCode
          Amount
          tranRef
          failReason
          status
        }
        CashPayment {
          id
          TransactionDate
          CustomerOrderId
          Amount
          Remark
          ReceivedBy {
            id
            FullName
            UserAccountId
          }
        }
      }
      OrderStatus {
        id
        Name
      }
      PaymentStatus {
        id
        Name
      }
      InventoryStatus {
        id
        Name
      }
      OrderDetail {
        id
        Product {
          id
          Name
          DefaultPhotoUrl
          UOM {
            id
            Name
            Code
          }
        }
        IsShippingFree
        Price
        Qty
        ShippingCost
        DepositAmount
      }
      PickupPoint {
        id
        Name
        Address
      }
      DeliveryMethod
    }
  }
`;
