import { parseInWorker } from '../../src/api/client/compute.web';
import { ProductListResult } from '../../src/data/product/product_list_result';

// Runs in the browser: decode one product-list answer on the main thread, or
// parse it in the worker and build the records on the main thread.
declare global {
  interface Window {
    decodeInline(text: string): number;
    decodeInWorker(text: string): Promise<number>;
  }
}

window.decodeInline = (text) => ProductListResult.fromJson(JSON.parse(text)).data.length;
window.decodeInWorker = async (text) =>
  ProductListResult.fromJson(await parseInWorker(text)).data.length;
