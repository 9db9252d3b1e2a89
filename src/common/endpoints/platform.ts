/** The client kind the request layer sends as the `appType` header. */
export const platform = 'h5';
