// What the route table fetches for a first start: a returning user never sees this page.
export { AgreementCheckPage as page } from './agreement_check_page';
