// The route-table helpers live beside the server; tests keep importing them from here.
export * from '../devserver/platformHandlers';
