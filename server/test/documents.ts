// The operations the app sends, written out as its screens send them. Every one of them must
// validate and run against the server's schema.

export const documents = {
  homeProductGroups: /* GraphQL */ `
    query productGroup {
      ProductGroups: ProductGroup(returnEmpty: true) {
        id
        Alias
        Name
        Thumb
      }
    }
  `,
  categoryTree: /* GraphQL */ `
    query ProductGroup($ParentGroupId: Int) {
      ProductGroups: ProductGroup(parentGroupId: $ParentGroupId, returnEmpty: true) {
        id
        Name
        Alias
        Thumb
        Children {
          id
          Name
          Alias
          Thumb
          data: Children {
            id
            Alias
            Thumb
            Name
          }
        }
      }
    }
  `,
  categoryTreeProducts: /* GraphQL */ `
    query Product(
      $page: Int!
      $pageSize: Int!
      $search: String
      $productGroupId: Int
      $spec: [Int!]
      $brand: [Int!]
      $sortMode: Int
      $availability: [Int!]
    ) {
      Products: getRecusiveProductOfGroup(
        page: $page
        pageSize: $pageSize
        search: $search
        ProductGroupId: $productGroupId
        paranoid: false
        spec: $spec
        brand: $brand
        sortMode: $sortMode
        status: $availability
      ) {
        page
        pageSize
        hasMore
        totalRows
        Product {
          id
          Alias
          Name
          DefaultPhotoUrl
          Price
          PreOrderAvailable
          AvailableQty
          UOM {
            id
            Code
            Name
          }
        }
      }
    }
  `,
  browserProducts: /* GraphQL */ `
    query Product(
      $page: Int!
      $pageSize: Int!
      $search: String
      $productGroupId: Int
      $spec: [Int!]
      $brand: [Int!]
      $sortMode: Int
      $availability: [Int!]
      $hasBalance: Boolean = false
      $storeId: Int = 1
    ) {
      Products: getRecusiveProductOfGroup(
        page: $page
        pageSize: $pageSize
        search: $search
        ProductGroupId: $productGroupId
        paranoid: false
        spec: $spec
        brand: $brand
        sortMode: $sortMode
        status: $availability
        hasBalance: $hasBalance
        storeId: $storeId
      ) {
        page
        pageSize
        hasMore
        totalRows
        Product {
          id
          Alias
          Name
          DefaultPhotoUrl
          Price
          PreOrderAvailable
          AvailableQty(storeId: $storeId)
          AvailableAt: availableAt
          UOM {
            id
            Code
            Name
          }
        }
      }
    }
  `,
  browserSubGroups: /* GraphQL */ `
    query ProductGroup($productGroupId: Int, $brands: [Int!], $storeId: Int = 1) {
      ProductGroups: ProductGroupByStore(
        parentGroupId: $productGroupId
        brands: $brands
        returnEmpty: true
        storeId: $storeId
      ) {
        id
        Alias
        Name
        Thumb
      }
    }
  `,
  browserBrands: /* GraphQL */ `
    query BrandListByGroupId($groupId: Int!, $storeId: Int = 1) {
      BrandList: ProductBrandListByProductGroupIdAndStoreId(groupId: $groupId, storeId: $storeId) {
        id
        Alias
        Name
        Photo
        PhotoUrl
        __typename
      }
    }
  `,
  productById: /* GraphQL */ `
    query ProductById($id: Int!, $storeId: Int = 1, $hasBalance: Boolean = false) {
      ProductById(id: $id) {
        id
        Alias
        Name
        Price
        Description
        DefaultPhotoUrl
        DefaultPhoto {
          url
          id
          FileName
          Format
        }
        Overview
        ProductBrandId
        ProductGroupId
        ProductBrand {
          Alias
          Name
        }
        ProductSpec {
          id
          Name
        }
        Photo {
          id
          Format
          FileName
          ProductId
          url
          thumb
        }
        ProductPrice {
          id
          PriceBookName
          Price
        }
        RelatedProducts {
          id
          Alias
          Name
          DefaultPhotoUrl
          Price
          PreOrderAvailable
          AvailableQty
          AvailableAt: availableAt
          UOM {
            id
            Code
            Name
          }
        }
        UOM {
          id
          Code
          Name
        }
        UOMDescription
        AvailableQty(storeId: $storeId)
        ProductBalance(storeId: $storeId) {
          id
          StoreId
          StoreName
          StoreType
          AvailableQty
        }
        ProductBalances: ProductBalance(hasBalance: $hasBalance) {
          id
          StoreId
          StoreName
          StoreType
          AvailableQty
        }
        AvailableAt: availableAt
        DefaultGroup {
          id
          PathToProductGroup {
            id
            Alias
            Name
          }
        }
        PreOrderAvailable
        PreOrderMessage
        MaxOrderQty
        MarketingPhone
      }
    }
  `,
  filterBrands: /* GraphQL */ `
    query ProductBrandList($productGroupId: Int!, $storeId: Int = 1) {
      BrandList: ProductBrandListByProductGroupIdAndStoreId(
        groupId: $productGroupId
        storeId: $storeId
      ) {
        id
        Alias
        Name
        Photo
      }
    }
  `,
  filterSpecs: /* GraphQL */ `
    query ProductSpecList($id: Int!, $storeId: Int = 1) {
      SpecList: ProductSpecListByGroupIdAndStoreId(id: $id, storeId: $storeId) {
        id
        Name
        IconUrl
        PossibleValue(groupId: $id) {
          id
          Name: Value
          Photo: IconUrl
        }
      }
    }
  `,
  customerById: /* GraphQL */ `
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
  `,
  orderPreview: /* GraphQL */ `
    query CustomerOrderDetailPreview(
      $townshipId: Int
      $detail: [InputCustomerOrderDetailPreview!]!
    ) {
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
  `,
  regionList: /* GraphQL */ `
    query RegionList {
      Region {
        id
        Name1
        Name2
      }
    }
  `,
  townshipList: /* GraphQL */ `
    query TownshipList($regionId: Int!) {
      Township(regionId: $regionId) {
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
    }
  `,
  createOrder: /* GraphQL */ `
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
  `,
  loginWithAccountKit: /* GraphQL */ `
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
  `,
  loginWithFacebook: /* GraphQL */ `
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
  `,
  register: /* GraphQL */ `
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
  `,
  customerOrders: /* GraphQL */ `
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
  `,
  customerOrderById: /* GraphQL */ `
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
  `,
  notificationFeed: /* GraphQL */ `
    query NotificationFeed($playerId: String!, $limit: Int, $nextToken: String) {
      NotificationFeeds: getNotificationFeeds(
        PlayerId: $playerId
        limit: $limit
        nextToken: $nextToken
      ) {
        NotificationFeed {
          id
          PlayerId
          createdAt
          Message {
            title
            Message
            Media
            ClickUrl
          }
        }
        nextToken
      }
    }
  `,
  deleteNotificationFeed: /* GraphQL */ `
    mutation DeleteNotificationFeed($notiFeedId: String!) {
      deleteNotificationFeed(id: $notiFeedId) {
        id
      }
    }
  `,
  contactRegions: /* GraphQL */ `
    query ContactRegion($page: Int, $pageSize: Int, $paranoid: Boolean) {
      ContactRegion(page: $page, pageSize: $pageSize, paranoid: $paranoid) {
        pagination {
          page
          pageSize
          hasMore
          totalRows
          totalPages
        }
        list {
          id
          Text
          Lat
          Lng
          LatDelta
          LngDelta
        }
      }
    }
  `,
  locationsByRegion: /* GraphQL */ `
    query LocationByRegionId($page: Int = 1, $pageSize: Int = 100, $regionId: Int) {
      ContactLocation(page: $page, pageSize: $pageSize, selectedId: $regionId, paranoid: true) {
        pagination {
          page
          pageSize
          hasMore
          totalRows
          totalPages
        }
        list {
          id
          Name
          Address
          PhoneNo
          image
          url
          RegionId
          ContactRegion {
            id
            Text
          }
          LatPoint
          LngPoint
          ProductBrand {
            id
            Alias
            PhotoUrl
          }
        }
      }
    }
  `,
  stores: /* GraphQL */ `
    query GetStores {
      Store(enabledGPS: true, paranoid: true) {
        id
        Name
        DeviceId
        IMIENumber
        Type
        PhoneNo
        enabledGPS
      }
    }
  `,
};

/**
 * The union of the keys above, so a function that takes a DocumentName accepts an existing
 * document and rejects a misspelt one when types are checked. It follows the object by itself: a
 * new entry joins the union, and a renamed key shows up as a type error wherever the old name is
 * used. This depends on documents having no wider type annotation; declared as Record<string,
 * string>, its keys would widen to plain string and the check would be lost.
 */
export type DocumentName = keyof typeof documents;
