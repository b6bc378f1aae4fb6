// A marker passed along with the chosen payment type; nothing reads it.
export class CustomerType {}
