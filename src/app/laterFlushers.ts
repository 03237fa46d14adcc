// Imported by the composition alone, so that the web export gives these repositories a chunk of their own
// (their providers' modules, which screens import too, go into the shared chunk).
export { offlineCashPaymentRepositoryProvider } from '@/features/pos/providers';
export { offlineQuoteRepositoryProvider } from '@/features/quotes/providers';
export { offlineOrderRepositoryProvider } from '@/features/restaurant/order/providers';
