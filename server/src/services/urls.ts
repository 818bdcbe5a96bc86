/** Picture addresses in the data are kept as paths; the app is given them on this server's address. */
export class Urls {
  constructor(private readonly publicUrl: string) {}

  absolute(path: string): string {
    return /^https?:\/\//.test(path) ? path : `${this.publicUrl}${path}`;
  }

  /** Carries a query already, so that width parameters can follow with "&w=" or "$w=". */
  productPhoto(fileName: string): string {
    return `${this.publicUrl}/images/products/${fileName}?v=1`;
  }
}
