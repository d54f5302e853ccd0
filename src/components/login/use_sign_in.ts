// The sign-in both forms send: the fields checked for emptiness only, the post to the typed server
// under the preloader, then the refusal's text or the form's own handling of an accepted answer.
import { postLogin } from '@/shared/api/login'
import { plainAlert, showAlert } from '@/shared/toolkit/dialogs'
import { isAccepted, typedServer } from '@/shared/app/login'
import { hostProblem } from '@/shared/app/server_host'
import { useAsyncAction, type FailureReport } from '@/shared/toolkit/use_async_action'
import type { Lenient, LoginAnswer } from '@/shared/wire'

export interface SignInForm {
  internet_protocol: string
  url: string
  email: string
  password: string
}

export interface SignInOptions {
  context: string
  /** Shown when no answer came, or an answer with an error status. */
  failureText: string
  report: FailureReport
  /** Shown with the plain alert when the server refuses the e-mail and password. */
  refusedText: string
  /** `api_url` is the typed scheme followed by the cleaned host. */
  accepted: (answer: Lenient<LoginAnswer> & { token: string }, api_url: string) => void | Promise<void>
}

export function useSignIn(form: () => SignInForm, o: SignInOptions) {
  const { run: post, isRunning } = useAsyncAction((f: SignInForm, host: string) => postLogin(f.internet_protocol, host, f.email, f.password), {
    context: o.context,
    failureText: o.failureText,
    report: o.report,
  })

  async function signIn(): Promise<void> {
    const f = form()
    // A scheme typed into the host field wins over the select; "/api" and closing slashes go.
    const server = typedServer(f.internet_protocol, f.url)
    f.internet_protocol = server.protocol
    f.url = server.host
    if (!f.email || !f.password || !server.host) return showAlert('Los campos son obligatorios.')
    // The e-mail and password go only to the host the user typed.
    const problem = hostProblem(f.internet_protocol === 'http://' ? 'http://' : 'https://', server.host)
    if (problem) return showAlert(problem)
    const host = server.host
    const response = await post(f, host)
    if (response === undefined) return
    if (!isAccepted(response.data)) return plainAlert(o.refusedText)
    await o.accepted(response.data, `${f.internet_protocol}${host}`)
  }

  return { signIn, isRunning }
}
