import { w } from '../../../../toolkit/screen';
import { checkImageUrl, type RecordList } from '../../models/record_list_model';
import { pictureSize } from './dynaimc_content_widget';

/** Characters of 14-unit text on one line of a row (345 units). */
const CHARS_A_LINE = 24;

/** Estimates in design units by post: a long list asks for every row's again and again. */
const estimates = new WeakMap<RecordList, number>();

/**
 * A post row's height in pixels before it is drawn: near enough that a long list scrolls without
 * jumps while its rows are measured.
 */
export function estimatePostHeight(post: RecordList): number {
  let units = estimates.get(post);
  if (units === undefined) {
    units = estimateUnits(post);
    estimates.set(post, units);
  }
  return w(units);
}

function estimateUnits(post: RecordList): number {
  const lines = post.content ? post.content.split('\n').reduce((n, l) => n + Math.max(1, Math.ceil(l.length / CHARS_A_LINE)), 0) : 0;
  const pics = checkImageUrl(post.picUrl).length;
  const picRows = Math.ceil(pics / 3);
  const header = 15 + 54;
  const text = lines ? 10 + lines * 21 : 0;
  const pictures = pics ? 5 + picRows * (pictureSize(pics) + 5) : 0;
  const topics = post.topicName && post.topicName.length > 0 ? 10 + 28 : 0;
  const footer = 6 + 40 + 1;
  return header + text + pictures + topics + footer;
}
