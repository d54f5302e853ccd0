// The company record a sign-in or a client switch hands over.

export type CompanyRecord = {
  name: string
  address: string
  phone: string
  email: string
}
