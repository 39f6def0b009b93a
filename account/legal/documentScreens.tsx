/*
 * Pairs each legal or help text with its title and date and hands them to LegalDocScreen. The
 * components take no props, so they can serve directly as routes; legalRoutes loads this module
 * lazily and picks a screen by its export name, so renaming an export means changing the name
 * there too.
 */
import { LegalDocScreen } from '@/account/legal/LegalDocScreen';
import { CHILD_SAFETY_MD } from '@/account/legal/texts/childSafety';
import { EU_REPRESENTATIVE_MD } from '@/account/legal/texts/euRepresentative';
import { PRIVACY_POLICY_MD } from '@/account/legal/texts/privacy';
import { SUPPORT_MD } from '@/account/legal/texts/support';
import { TERMS_OF_SERVICE_MD } from '@/account/legal/texts/terms';
import { CHILD_SAFETY_UPDATED, EU_REP_UPDATED, PRIVACY_UPDATED, SUPPORT_UPDATED, TERMS_UPDATED } from '@/account/legal/versions';

export function TermsOfServiceScreen() {
  return <LegalDocScreen title="Terms of Service" updated={TERMS_UPDATED} markdown={TERMS_OF_SERVICE_MD} />;
}

export function PrivacyPolicyScreen() {
  return <LegalDocScreen title="Privacy Policy" updated={PRIVACY_UPDATED} markdown={PRIVACY_POLICY_MD} />;
}

export function ChildSafetyScreen() {
  // The same date constant is written into the markdown, whose own date line is stripped before
  // drawing, so the header shows the matching date.
  return <LegalDocScreen title="Child Safety Standards" updated={CHILD_SAFETY_UPDATED} markdown={CHILD_SAFETY_MD} />;
}

/** Titled for the role the page serves in Settings; the document's own heading is dropped. */
export function EuRepresentativeScreen() {
  return <LegalDocScreen title="EU Legal Representative" updated={EU_REP_UPDATED} markdown={EU_REPRESENTATIVE_MD} />;
}

export function SupportScreen() {
  return <LegalDocScreen title="Support" updated={SUPPORT_UPDATED} markdown={SUPPORT_MD} />;
}
