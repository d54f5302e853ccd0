// "/api/purchases/...": Purchases: their list, the suppliers and their search, the tables, the save.
import type { DocumentSearch } from '../../wire/documents/document_list_row'
import type { Person } from '../../wire'
import type { purchase_record, purchase_save_answer, purchase_tables } from '../../wire/documents/purchase'
import { api, orderedQuery } from '../client'
import { getDocumentList } from './document_lists'

export const getDataPurchases = (search: DocumentSearch) => getDocumentList('/purchases/records', search)

const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])

/** Every supplier, a bare list. */
export async function getSuppliers(): Promise<Person[]> {
  return list<Person>((await api.get<unknown>('/purchases/suppliers')).data)
}

/** Suppliers by name or number for the purchase's document type, a bare list; keys in this order. */
export async function searchSuppliers(input: string, document_type_id: string | null | undefined): Promise<Person[]> {
  const query = orderedQuery([
    ['input', input],
    ['document_type_id', document_type_id ?? ''],
  ])
  return list<Person>((await api.get<unknown>(`/purchases/search-suppliers?${query}`)).data)
}

export async function getPurchaseTables(): Promise<purchase_tables> {
  const { data } = await api.get<Partial<purchase_tables> | null>('/purchases/tables')
  return { document_types_invoice: list(data?.document_types_invoice) }
}

export async function storePurchase(body: purchase_record): Promise<purchase_save_answer> {
  return (await api.post<purchase_save_answer>('/purchases', body)).data
}
