// Records of the maker's second service (membership billing, payment cards, referrals), as it sends them.

export interface Purchase {
  id: string;
  /** Whole cents as text; "0" for a free credit. */
  price: string;
  createdAt: string;
}

export interface Subscription {
  id: string;
  /** "apple" for one bought through the phone's app store; anything else is billed on the web. */
  merchant: string;
  product: { name: string; logoUrl?: string; receiptDescription?: string };
  createdAt: string;
  currentPeriodEndAt: string;
  endedAt?: string;
  /** Auto-renew is off: the subscription ends at `currentPeriodEndAt`. */
  cancelAtPeriodEnd: boolean;
  purchases: Purchase[];
}

export interface SubscriptionList {
  items: { subscription: Subscription }[];
  /** The member's address at the billing service. */
  email: string;
}

export interface PaymentMethod {
  id: string;
  /** "visa", "master", "american_express", "discover" or another brand name. */
  brand: string;
  last4: string;
}

export interface PaymentMethodList {
  paymentMethods: PaymentMethod[];
  defaultPaymentMethodId: string;
}

export interface ReferralSummary {
  /** "Ineligible" when the member has no access to referrals. */
  type: string;
  /** A fraction: 0.1 is ten per cent. */
  campaign?: { firstOrderCommissionPercent: number };
  landing?: string;
  checkout?: string;
}

/** What the second service answers once a full-screen quiz is submitted. */
export interface QuizCompletion {
  nextChannelId?: string | null;
}
