import type { FunctionHandler } from '@/testing/backend/server';
import { functionReply } from '@/testing/backend/server';

let orderSeq = 0;

/**
 * `razorpay-create-order`: an order for the caller's own ad, the budget in paise. Tests register
 * it with `defineFunction` (functions have no defaults). Activation stays the backend's, after a
 * verified payment; this function never changes the ad.
 */
export const razorpayCreateOrderFunction: FunctionHandler = (request, ctx) => {
  if (!ctx.userId) return functionReply({ status: 401, body: { error: 'Not signed in' } });
  if (request.method !== 'POST') return functionReply({ status: 405, body: { error: 'Method not allowed' } });
  const body = (request.body ?? {}) as { ad_id?: unknown; budget_inr?: unknown };
  const adId = String(body.ad_id ?? '');
  const budget = Number(body.budget_inr);
  const own = ctx.db.rows('ads', (row) => row.id === adId && row.advertiser_id === ctx.userId);
  if (own.length === 0) return functionReply({ status: 404, body: { error: 'Ad not found' } });
  if (!Number.isFinite(budget) || budget <= 0) return functionReply({ status: 400, body: { error: 'Invalid budget' } });
  orderSeq += 1;
  return { id: `order_double_${orderSeq}`, amount: Math.round(budget * 100), currency: 'INR' };
};
