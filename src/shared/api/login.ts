// "/api/login" on the server the user typed: its own address rule and no authorisation header.
import type { LoginAnswer, LoginBody } from '../wire'
import { http, JSON_CONTENT_TYPE } from './transport/http'
import { timeLimit } from './transport/time_limits'

export function postLogin(internet_protocol: string, host: string, email: string, password: string) {
  const body: LoginBody = { email, password }
  return http.post<LoginAnswer>(`${internet_protocol}${host}/api/login`, body, {
    timeout: timeLimit('POST'),
    headers: { 'Content-Type': JSON_CONTENT_TYPE, Accept: 'application/json' },
  })
}
