/** Where the REST API lives below the server's origin. */
export const API_PREFIX_PATH = '/admin/api/v1';

/** The sandbox card payment page, outside the API: a page the app shows in a web view. */
export const PAYMENT_PAGE_PATH = '/payment/card';
