import type { PreviewLine } from '../state/cart';

/** A township with direct delivery and one pickup point. */
export const township = {
  id: 5,
  Name1: 'Kamayut',
  Delivery: true,
  PickupPoint: [{ id: 3, Name: 'Hledan shop', Address: 'Hledan Road 1' }],
  Region: { id: 1, Name1: 'Yangon' },
};

export const phoneLine: PreviewLine = {
  Qty: 2,
  Product: { id: 7, Name: 'Phone', Price: 100000, IsShippingFree: true },
};

/** The shop's answer to an order it placed, with every field the order form's mutation selects. */
export const placedOrder = {
  CustomerOrder: {
    __typename: 'CustomerOrderResult',
    instance: {
      __typename: 'CustomerOrder',
      ...Object.fromEntries(
        ['OrderDate', 'createdAt', 'updatedAt', 'Customer', 'TotalAmount', 'TotalQty']
          .concat(['ShipToTownship', 'ShipToRegion', 'ShipToName', 'ShipToPhoneNo'])
          .concat(['ShipToEmail', 'ShipToAddress'])
          .map((field) => [field, null]),
      ),
      id: 41,
      OrderNo: 'SO-41',
    },
    errors: [],
    detail: [],
  },
};
