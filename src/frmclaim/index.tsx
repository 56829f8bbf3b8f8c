// The claim screens: the history and the detail screens its cards open.

export { DocumentClaimPage } from './documents';
export { EOBPage } from './eob';
export { ClaimPage } from './history';
export { ClaimTrackingPage } from './tracking';
