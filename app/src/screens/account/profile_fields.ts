// Which fields the profile shows: the occupation decides between the company's and the farm's.

export const occupations = ['Farmer', 'Agro Dealer', 'NGO', 'Commercial Estate', 'Staff'] as const;

export type ProfileFieldLabel =
  | 'First Name'
  | 'Last Name'
  | 'Bio'
  | 'Email'
  | 'Mobile'
  | 'Occupation'
  | 'Company Name'
  | 'Company Address'
  | 'Land Acre'
  | 'Crop'
  | 'User Country';

const companyOccupations: ReadonlySet<string> = new Set(['NGO', 'Agro Dealer']);
// Staff neither farm nor run a company; an unknown or missing occupation is asked about the farm.
const withoutFarm: ReadonlySet<string> = new Set(['Staff', ...companyOccupations]);

/** The fields shown for an occupation, in their order on the page. */
export function shownProfileFields(occupation: string | undefined): readonly ProfileFieldLabel[] {
  const hasCompany = occupation !== undefined && companyOccupations.has(occupation);
  const hasFarm = occupation === undefined || !withoutFarm.has(occupation);
  return [
    'First Name',
    'Last Name',
    'Bio',
    'Email',
    'Mobile',
    'Occupation',
    ...(hasCompany ? (['Company Name', 'Company Address'] as const) : []),
    ...(hasFarm ? (['Land Acre', 'Crop'] as const) : []),
    'User Country',
  ];
}
