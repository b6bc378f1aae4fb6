// The customer's own cargo company for cargo payment.
export class CargoPayData {
  kargoIsim = '';
  kargoKod = '';
  kargoDetay = '';

  toMap(): Record<string, string> {
    return { kargo_isim: this.kargoIsim, kargo_kod: this.kargoKod, kargo_detay: this.kargoDetay };
  }
}
