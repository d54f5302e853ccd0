// What a screen tells its page header; the route table gives it for the screens still to come.
export interface HeaderProps {
  title?: string
  showButtonBack?: boolean
  hrefBack?: string
  overwriteBackRoute?: boolean
  showLogoConfiguration?: boolean
  menuPositionTwo?: boolean
}
