// The Alipay client as the membership purchase uses it: pay with the server's signed order text and
// answer the client's result map, whose "resultStatus" "9000" means paid.

export interface AlipayResult {
  resultStatus: string;
  result: string;
  memo: string;
  [key: string]: string;
}

export interface AlipaySdk {
  /** Opens the pay client with the order text; settles when the client hands the user back. */
  pay(orderString: string): Promise<AlipayResult>;
}
