/** The kinds of badge that mark every purchasable or held thing. */
export type ObjectIconName =
  | 'classpass'
  | 'ooopass'
  | 'ooo'
  | 'dropin'
  | 'membership'
  | 'paywhenarrive'
  | 'event'
  | 'email'
  | 'series'
  | 'retailitem'
  | 'registration'
  | 'giftcard'
  | 'bill'
  | 'intro_offer'
  | 'account_balance'
  | 'loader'
  | '';

/** A badge's letters, gradient and letter colour; absent names show "Error" unfilled. */
export interface ObjectIconLook {
  letters: string;
  /** Letters too wide for the square at the badge's full font size, drawn smaller so they keep a margin. */
  wide?: boolean;
  from?: string;
  to?: string;
  dark?: boolean;
}

const OOO_FILL = { from: '#ffdf29', to: '#d8f74d' };
const BILL_FILL = { from: '#f8f8f8', to: '#f2f2f2' };

export const OBJECT_ICON_LOOKS: Readonly<Record<string, ObjectIconLook>> = {
  classpass: { letters: 'CP', from: '#03c6fc', to: '#207cca' },
  ooopass: { letters: 'OP', ...OOO_FILL },
  ooo: { letters: 'O', ...OOO_FILL },
  dropin: { letters: 'DI', from: '#fa850f', to: '#fbc02f' },
  membership: { letters: 'M', from: '#4670dc', to: '#8956e7' },
  paywhenarrive: { letters: '$', from: '#92ffaa', to: '#71c095' },
  event: { letters: 'E', from: '#4caf4f', to: '#81c784' },
  email: { letters: 'E', ...BILL_FILL, dark: true },
  series: { letters: 'S', from: '#fe5623', to: '#f37751' },
  retailitem: { letters: 'R', from: '#009688', to: '#607d8b' },
  registration: { letters: 'R', from: '#00d0ff', to: '#00adff' },
  giftcard: { letters: 'G', from: '#e752ff', to: '#ff9424' },
  bill: { letters: 'Bill', ...BILL_FILL, dark: true },
  intro_offer: { letters: 'Intro', wide: true, from: '#5bea67', to: '#5aaa58' },
  account_balance: { letters: 'AB', from: '#97adff', to: '#0a3371' },
  loader: { letters: '', from: '#f2f2f2', to: '#f8f8f8' },
};

export const ERROR_LOOK: ObjectIconLook = { letters: 'Error' };
