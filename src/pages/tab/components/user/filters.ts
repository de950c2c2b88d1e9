// The technicians list's sort and filter rules, apart from the view so they can be checked alone.
import { sameId } from '@/common/types/base'

export interface WorkerFilter {
  /** -1 any, 1 men, 0 women. */
  gender: number
  category_id: string | number
  price_range: string
}

export const SORT_OPTIONS = [
  { name: '综合排序', order: '' },
  { name: '离我最近', order: 'distance asc' },
  { name: '价格升序', order: 'show_price asc' },
  { name: '价格降序', order: 'show_price desc' },
] as const

export const GENDER_OPTIONS = [
  { name: '男技师', value: 1 },
  { name: '女技师', value: 0 },
] as const

export const emptyFilter = (): WorkerFilter => ({ gender: -1, category_id: '', price_range: '' })

export function isFilterSet(f: WorkerFilter): boolean {
  return !(f.gender === -1 && f.category_id === '' && f.price_range === '')
}


/** A tap on a chip: the chosen one again clears its group, another one takes its place. */
export function toggleGender(f: WorkerFilter, value: number): void {
  f.gender = f.gender === value ? -1 : value
}

export function toggleCategory(f: WorkerFilter, id: string | number): void {
  f.category_id = sameId(f.category_id, id) ? '' : id
}

export function toggleRange(f: WorkerFilter, range: string): void {
  f.price_range = f.price_range === range ? '' : range
}

export const isCategoryChosen = (f: WorkerFilter, id: string | number) => sameId(f.category_id, id)

export interface ListState {
  keyword: string
  order: string
  shop_id: string
  shop_name: string
  applied: WorkerFilter
}

/** The fields every page of the list carries besides page and limit. */
export function listFields(s: ListState): Record<string, string | number> {
  return {
    keyword: s.keyword,
    shop_id: s.shop_id,
    shop_name: s.shop_name,
    gender: s.applied.gender === -1 ? '' : s.applied.gender,
    category_id: s.applied.category_id,
    price_range: s.applied.price_range,
    order: s.order,
    // the service reads the label too, and has always been sent the first one
    orderName: '综合排序',
  }
}
