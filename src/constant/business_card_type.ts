/** Whose card a card-detail page shows. Nothing converts it to or from the wire. */
export enum BusinessCardType {
  oneSelfOfBusinessCard = 'oneSelfOfBusinessCard',
  /** A friend's card or a collected one in the card holder. */
  otherPeopleOfBusinessCard = 'otherPeopleOfBusinessCard',
  strangerOfBusinessCard = 'strangerOfBusinessCard',
  /** Opened by profile id alone; the card page settles the kind. */
  scanOfBusinessCard = 'scanOfBusinessCard',
}

/** The text form of log lines: "BusinessCardType.scanOfBusinessCard". */
export function businessCardTypeText(type: BusinessCardType): string {
  return `BusinessCardType.${type}`;
}
