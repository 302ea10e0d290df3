// Where withdrawal cards can be opened: cities, the banks of a city, the branches of a bank in a city.
import { defineModule } from '../define'
import { store, type Member, type State } from '../state'

export interface BankCity {
  cityid: string
  cityname: string
}
export interface Bank {
  bankid: string
  bankname: string
}
export interface Branch {
  bank_branchid: string
  bank_branchname: string
  bankid: string
  cityid: string
}

export const BANK_CITIES: BankCity[] = [
  { cityid: '330100', cityname: '杭州市' },
  { cityid: '330200', cityname: '宁波市' },
  { cityid: '330300', cityname: '温州市' },
]
const BANKS: Bank[] = [
  { bankid: '1', bankname: '中国工商银行' },
  { bankid: '2', bankname: '中国建设银行' },
  { bankid: '3', bankname: '杭州银行' },
]
// Banks with branches in each city.
const CITY_BANKS: Record<string, string[]> = {
  '330100': ['1', '2', '3'],
  '330200': ['1', '2'],
  '330300': ['1'],
}
const DISTRICTS: Record<string, string[]> = {
  '330100': ['西湖支行', '滨江支行'],
  '330200': ['海曙支行', '鄞州支行'],
  '330300': ['鹿城支行'],
}

export function branchesOf(cityid: string, bankid: string): Branch[] {
  const city = BANK_CITIES.find((c) => c.cityid === cityid)
  const bank = BANKS.find((b) => b.bankid === bankid)
  if (!city || !bank || !CITY_BANKS[cityid]?.includes(bankid)) return []
  return (DISTRICTS[cityid] ?? []).map((d, i) => ({
    bank_branchid: `${cityid}-${bankid}-${i + 1}`,
    bank_branchname: bank.bankname + city.cityname.replace(/市$/, '') + d,
    bankid,
    cityid,
  }))
}

export const bankNameOf = (bankid: string): string => BANKS.find((b) => b.bankid === bankid)?.bankname ?? ''
export function branchNameOf(branchid: string): string {
  const [cityid, bankid] = branchid.split('-')
  return (
    branchesOf(cityid ?? '', bankid ?? '').find((b) => b.bank_branchid === branchid)?.bank_branchname ?? ''
  )
}

/** How the stand-in answers the city list: a bare list, or a record keyed by city id (as some backends do). */
export function setBankCityForm(state: State, form: 'list' | 'record'): void {
  store(state, 'bankCityForm', () => ({ form: 'record' as 'list' | 'record' })).form = form
}

const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export default defineModule('ApiIndex', {
  getbankcity(ctx) {
    const { form } = store(ctx.state, 'bankCityForm', () => ({ form: 'record' as 'list' | 'record' }))
    if (form === 'list') return BANK_CITIES
    return Object.fromEntries(BANK_CITIES.map((c) => [c.cityid, c]))
  },
  // Bare lists; a request without ids answers an empty one.
  getbankdata(ctx) {
    const ids = CITY_BANKS[str(ctx.input.cityid)] ?? []
    return BANKS.filter((b) => ids.includes(b.bankid))
  },
  getbranchdata(ctx) {
    return branchesOf(str(ctx.input.cityid), str(ctx.input.bankid))
  },
})

/** Gives a member a saved withdrawal card (the browser-test hook and page tests). */
export function giveSavedCard(m: Member): void {
  const branch = branchesOf('330200', '2')[1]
  Object.assign(m, {
    cityid: branch.cityid,
    bankid: branch.bankid,
    branchid: branch.bank_branchid,
    bankcarduser: '林小岸',
    bankcardnum: '6227001234567890',
    bankmobile: '13800000001',
    bank_card_front_pic: '/static/img/bankcard-front.svg',
    bank_card_back_pic: '/static/img/bankcard-back.svg',
  })
}
