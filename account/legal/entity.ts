import { appConfig } from '@/data/config';

/** Who operates the service and how to reach them, supplied with the deployment. */
export interface EntityFacts {
  ENTITY_NAME: string;
  /** Company registration, or a statement that none applies; no document prints it. */
  ENTITY_REGISTRATION: string;
  ENTITY_ADDRESS: string;
  GOVERNING_LAW: string;
  COURTS_VENUE: string;
  /** Also the child-safety contact. */
  GRIEVANCE_OFFICER_NAME: string;
  /** Also the child-safety mailbox. */
  GRIEVANCE_OFFICER_EMAIL: string;
  DPO_EMAIL: string;
  /** General support, legal notices and copyright notices. */
  SUPPORT_EMAIL: string;
  /** The contact point under the EU Digital Services Act. */
  DSA_EMAIL: string;
}

export const ENTITY_FACTS: Readonly<EntityFacts> = Object.freeze({
  ENTITY_NAME: appConfig.entityName,
  ENTITY_REGISTRATION: appConfig.entityRegistration,
  ENTITY_ADDRESS: appConfig.entityAddress,
  GOVERNING_LAW: appConfig.governingLaw,
  COURTS_VENUE: appConfig.courtsVenue,
  GRIEVANCE_OFFICER_NAME: appConfig.grievanceOfficerName,
  GRIEVANCE_OFFICER_EMAIL: appConfig.grievanceOfficerEmail,
  DPO_EMAIL: appConfig.dpoEmail,
  SUPPORT_EMAIL: appConfig.supportEmail,
  DSA_EMAIL: appConfig.dsaEmail,
});

export const {
  ENTITY_NAME,
  ENTITY_REGISTRATION,
  ENTITY_ADDRESS,
  GOVERNING_LAW,
  COURTS_VENUE,
  GRIEVANCE_OFFICER_NAME,
  GRIEVANCE_OFFICER_EMAIL,
  DPO_EMAIL,
  SUPPORT_EMAIL,
  DSA_EMAIL,
} = ENTITY_FACTS;

const PLACEHOLDER_MARK = '[[';

/** The facts that identify the operator; a placeholder mailbox alone does not count. */
const IDENTITY_FACTS = ['ENTITY_NAME', 'ENTITY_REGISTRATION', 'ENTITY_ADDRESS', 'GOVERNING_LAW', 'COURTS_VENUE', 'GRIEVANCE_OFFICER_NAME'] as const;

/** Whether the build still carries a placeholder for any of the operator's identity facts. */
export function hasUnresolvedEntityFacts(facts: Readonly<EntityFacts> = ENTITY_FACTS): boolean {
  return IDENTITY_FACTS.some((name) => facts[name].includes(PLACEHOLDER_MARK));
}
