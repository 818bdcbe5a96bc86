// The cart, order form, sign-in, registration, orders, payment and notification screens share
// the sign-in flows, pickers, order documents and relative times: loaded as one chunk, that code
// stays out of the chunk every screen shares, which the first screen loads.
export { AuthLoadingScreen } from '../../account/AuthLoadingScreen';
export { LoginScreen } from '../../account/LoginScreen';
export { RegisterScreen } from '../../account/RegisterScreen';
export { CartScreen } from '../../checkout/CartScreen';
export { OrderFormScreen } from '../../checkout/OrderFormScreen';
export { NotificationFeedScreen } from '../../notifications/NotificationFeedScreen';
export { OrderDetailScreen } from '../../orders/OrderDetailScreen';
export { OrderListScreen } from '../../orders/OrderListScreen';
export { PaymentScreen } from '../../orders/PaymentScreen';
