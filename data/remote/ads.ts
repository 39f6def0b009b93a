import { useQuery } from '@tanstack/react-query';

import { appConfig } from '@/data/config';
import type { Tables, TablesInsert } from '@/data/remote/database';
import { getSessionUserId, isSupabaseRemote, supabase } from '@/data/supabase';
import { isCheckoutLinked, openCheckout } from '@/platform/paymentCheckout';
import { CHECKOUT_NOT_LINKED } from '@/platform/paymentCheckoutTypes';

/** One ad of the backend's inventory, with its advertiser's public profile. */
export type Ad = Tables<'ads'> & {
  advertiser: { username: string | null; display_name: string | null; avatar_url: string | null } | null;
};

/** The campaign fields an advertiser sends; the backend sets the owner and whether it runs. */
export type AdCampaign = Omit<TablesInsert<'ads'>, 'advertiser_id' | 'id' | 'is_active' | 'view_count' | 'click_count' | 'created_at'>;

export interface AdPurchase {
  success: true;
  paymentId: string;
  adId: string;
}

export const CAN_SEE_ADS_FRESH_MS = 900_000;
export const RANDOM_AD_FRESH_MS = 60_000;
const AD_SAMPLE = 10;

export const adKeys = {
  canSeeAds: () => ['can-see-ads'] as const,
  randomAd: (enabled: boolean) => ['random-ad', enabled] as const,
};

/** Whether the backend lets the signed-in user be shown ads: only a plain yes counts. */
export async function fetchCanSeeAds(): Promise<boolean> {
  if (!isSupabaseRemote()) return false;
  try {
    const { data, error } = await supabase.rpc('can_be_profiled');
    return !error && data === true;
  } catch {
    return false;
  }
}

/** One of the first ten active ads the backend answers, chosen at random; null when there are none. */
export async function fetchRandomAd(enabled: boolean, random: () => number = Math.random): Promise<Ad | null> {
  if (!isSupabaseRemote() || enabled !== true) return null;
  try {
    const { data, error } = await supabase
      .from('ads')
      .select('*, advertiser:profiles!advertiser_id(username, display_name, avatar_url)')
      .eq('is_active', true)
      .limit(AD_SAMPLE);
    if (error || !data || data.length === 0) return null;
    return data[Math.floor(random() * data.length)] as Ad;
  } catch {
    return null;
  }
}

export function useCanSeeAds() {
  return useQuery({ queryKey: adKeys.canSeeAds(), queryFn: fetchCanSeeAds, staleTime: CAN_SEE_ADS_FRESH_MS });
}

export function useRandomAd() {
  const enabled = useCanSeeAds().data === true;
  return useQuery({
    queryKey: adKeys.randomAd(enabled),
    queryFn: () => fetchRandomAd(enabled),
    enabled,
    staleTime: RANDOM_AD_FRESH_MS,
  });
}

function count(name: 'increment_ad_view' | 'increment_ad_click', adId: string): Promise<void> {
  if (!isSupabaseRemote()) return Promise.resolve();
  // A lost count is not retried and never shown.
  return Promise.resolve(supabase.rpc(name, { ad_id: adId })).then(
    () => undefined,
    () => undefined,
  );
}

export const trackAdView = (adId: string): Promise<void> => count('increment_ad_view', adId);
export const trackAdClick = (adId: string): Promise<void> => count('increment_ad_click', adId);

interface PaymentOrder {
  id?: unknown;
  amount?: number | string;
  currency?: unknown;
}

/**
 * Saves the campaign (inactive: the backend turns it on once the payment is verified) and pays
 * for it through the provider's checkout.
 */
export async function createAndPayAd(campaign: AdCampaign & { budget_inr: number }): Promise<AdPurchase> {
  if (!isSupabaseRemote()) throw new Error('Supabase not connected');
  const userId = await getSessionUserId();
  if (!userId) throw new Error('Not logged in');
  const { budget_inr: budgetInr, ...fields } = campaign;
  const { data: saved, error: saveError } = await supabase
    .from('ads')
    .insert({ ...fields, advertiser_id: userId })
    .select('id')
    .maybeSingle();
  if (saveError || !saved) throw new Error('Failed to save ad details');
  const { data: order, error: orderError } = await supabase.functions.invoke<PaymentOrder>('razorpay-create-order', {
    body: { ad_id: saved.id, budget_inr: budgetInr },
  });
  if (orderError || !order || typeof order.id !== 'string' || order.id === '') throw new Error('Failed to create payment order');
  if (!isCheckoutLinked()) throw new Error(CHECKOUT_NOT_LINKED);
  let paymentId: string;
  try {
    const answer = await openCheckout({
      description: 'Kivora Ad Campaign',
      currency: typeof order.currency === 'string' && order.currency ? order.currency : 'INR',
      key: appConfig.razorpayKeyId,
      amount: order.amount ?? 0,
      name: 'Kivora Ads',
      order_id: order.id,
      theme: { color: '#000000' },
    });
    paymentId = answer.razorpay_payment_id;
  } catch {
    throw new Error('Payment cancelled or failed');
  }
  return { success: true, paymentId, adId: saved.id };
}
