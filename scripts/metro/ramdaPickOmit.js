// What the HTML renderer takes from ramda's package root: two functions, not the whole library.
export { default as pick } from 'ramda/src/pick';
export { default as omit } from 'ramda/src/omit';
