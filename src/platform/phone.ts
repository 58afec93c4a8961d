export interface Phone {
  /** Hands a telephone number or a `tel:` address to the device's dialler. */
  call(numberOrTelUrl: string): void;
}
