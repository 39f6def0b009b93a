import type { RpcHandler } from '@/testing/backend/procedures';

// The ad procedures of the backend double (the order function is in adOrders.ts: it needs the
// server module, which loads these procedures).

/** Who may be shown ads is the backend's decision; the double says no until a test says yes. */
const canBeProfiled: RpcHandler = () => false;

const bump =
  (column: 'view_count' | 'click_count'): RpcHandler =>
  (args, ctx) => {
    const adId = String(args.ad_id ?? '');
    const ad = ctx.db.rows('ads', (row) => row.id === adId && row.is_active === true)[0];
    if (ad) ctx.db.update('ads', (row) => row.id === adId, { [column]: Number(ad[column] ?? 0) + 1 });
    return null;
  };

export const AD_PROCEDURES: Record<string, RpcHandler> = {
  can_be_profiled: canBeProfiled,
  increment_ad_view: bump('view_count'),
  increment_ad_click: bump('click_count'),
};
