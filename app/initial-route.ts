/** The route the client opens first until the navigation service decides otherwise. */
export const INITIAL_ROUTE_TEXT = 'auth/LoginPage';
