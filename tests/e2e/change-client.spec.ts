/*
 * Covers the header's client switch, from listing the clients to moving the session to another
 * client's host. Most tests start with startMultiUser, which returns once the list is loaded, then
 * choose an entry and compare the stored keys with a snapshot taken before. Only a successful
 * answer that brings a token may change the stored session; after any other outcome the select
 * returns to no choice and the keys stay as they were.
 */
import { test, expect, dialog, preloader, storedKeys, type OpenSignedIn, type StandIn } from './fixtures'
import { clientSwitch } from './screens/change_client'

/** Signed in to a multi-user company, on the point of sale, with the switch's list loaded. */
async function startMultiUser(openSignedIn: OpenSignedIn, extra: Record<string, string> = {}) {
  // The mode is set both in the server's settings and in the stored key, so the two agree when the
  // app starts. Entries in extra come last and override the defaults.
  const { page } = await openSignedIn({
    seed: { records: { initialSettings: { multi_user_enabled: true } } },
    keys: { multi_user_enabled: 'true', ruc: '20605812342', company: '{"name":"MINIMARKET LA ESQUINA S.A.C."}', ...extra },
  })
  await expect(page).toHaveURL(/#!\/list-items-sale\/$/)
  // Waiting for both options keeps a later choose from running against a list that has not
  // arrived.
  await expect(clientSwitch(page).options).toHaveCount(2)
}

/**
 * The log is looked up by path alone, so the method filter leaves just the requests that ask for a
 * change.
 */
const changes = (standIn: StandIn) => standIn.log('/api/multi-users/change-client').then(l => l.filter(r => r.method === 'POST'))

test('in multi-user mode every header lists the clients, none of them chosen', async ({ page, standIn, openSignedIn }) => {
  await startMultiUser(openSignedIn)
  await expect(clientSwitch(page).options).toHaveText(['MINIMARKET LA ESQUINA S.A.C.', 'BODEGA DON LUCHO E.I.R.L.'])
  // A select reports -1 when no option is chosen, so the first client is not preselected by
  // default.
  expect(await clientSwitch(page).selectedIndex()).toBe(-1)
})

// A stored "1" counts as off just like "false" or a missing key, although the switch does show in
// the tests that store "true".
for (const stored of ['1', 'false', null]) {
  test(`with multi_user_enabled ${stored === null ? 'not stored' : `"${stored}"`} nothing shows, yet the list is asked for`, async ({
    page,
    standIn,
    openSignedIn,
  }) => {
    await openSignedIn({ keys: stored === null ? {} : { multi_user_enabled: stored } })
    await expect(page).toHaveURL(/#!\/list-items-sale\/$/)
    // An absence check passes at once on a page that is still starting. Waiting for the list
    // request first makes the count of zero below mean something.
    await expect.poll(async () => (await standIn.log('/api/multi-users/records')).length).toBeGreaterThan(0)
    await expect(clientSwitch(page).anywhere).toHaveCount(0)
  })
}

test('choosing a client takes over its session on its own host and restarts there', async ({ page, standIn, openSignedIn }) => {
  await startMultiUser(openSignedIn)
  const port = new URL(standIn.origin).port
  await clientSwitch(page).choose({ label: 'BODEGA DON LUCHO E.I.R.L.' })
  // The restart may come in the middle of a reading, which then counts as not yet.
  await expect.poll(async () => (await storedKeys(page).catch(() => null))?.api_url).toBe(`http://localhost:${port}`)
  const [sent] = await changes(standIn)
  // The whole body is compared as text, which fixes the key order and shows that the host is sent
  // without a scheme.
  expect(sent.body).toBe(`{"multi_user_id":2,"is_destination":true,"fqdn":"localhost:${port}"}`)
  expect(sent.headers.authorization).toMatch(/^Bearer \S+$/)
  // The restarted app loads the new client's settings from the new host with the new token.
  await expect
    .poll(
      async () =>
        (await standIn.log('/api/app-configurations/initial-settings')).filter(r => r.method === 'GET' && r.headers.host === `localhost:${port}`)
          .length,
    )
    .toBe(1)
  const [loaded] = (await standIn.log('/api/app-configurations/initial-settings')).filter(
    r => r.method === 'GET' && r.headers.host === `localhost:${port}`,
  )
  // Different digests mean that the restarted app did not reuse the credential that authorised the
  // change.
  expect(loaded.credential_digest).not.toBe(sent.credential_digest)
  await expect(page).toHaveURL(/#!\/list-items-sale\/$/)
  const keys = await storedKeys(page)
  expect(keys).toMatchObject({ user_email: 'demo@example.com', ruc: '20611223341' })
  expect(keys.url_logo).toMatch(new RegExp(`^http://localhost:${port}/storage/uploads/logos/`))
  expect(JSON.parse(keys.company).name).toBe('BODEGA DON LUCHO E.I.R.L.')
  // The token must not appear among the plainly stored keys, even after the session has changed.
  expect(keys.api_token).toBeUndefined()
})

test('a refused change shows the message, goes back to no choice and stores nothing', async ({ page, standIn, openSignedIn }) => {
  await startMultiUser(openSignedIn)
  // Taken after the list has loaded, so that what start-up stores is already in the snapshot and
  // any difference comes from the change itself.
  const before = await storedKeys(page)
  // The method is given so that the answer is used for the change request itself.
  await standIn.next({
    method: 'POST',
    path: '/api/multi-users/change-client',
    body: { success: false, message: 'No tiene acceso a <b>este</b> cliente.' },
  })
  await clientSwitch(page).choose({ index: 1 })
  await expect(dialog(page)).toContainText('No tiene acceso a <b>este</b> cliente.')
  await expect(dialog(page).title).toHaveText('Mensaje')
  await expect(preloader(page)).toHaveCount(0)
  expect(await clientSwitch(page).selectedIndex()).toBe(-1)
  expect(await storedKeys(page)).toEqual(before)
})

// A success flag alone is not enough: without a token the answer is treated as a failure. Its
// message is then shown as it stands, while an error status gets the prefix "Ocurrió un error: ".
for (const failure of [
  { name: 'an error status', script: { status: 500, body: { message: 'Servidor ocupado' } }, text: 'Ocurrió un error: Servidor ocupado' },
  { name: 'an accepted answer without a token', script: { body: { success: true, message: 'Sin sesión' } }, text: 'Sin sesión' },
]) {
  test(`${failure.name} goes back to the previous choice and stores nothing`, async ({ page, standIn, openSignedIn }) => {
    await startMultiUser(openSignedIn)
    const before = await storedKeys(page)
    await standIn.next({ method: 'POST', path: '/api/multi-users/change-client', ...failure.script })
    await clientSwitch(page).choose({ index: 0 })
    await expect(dialog(page)).toContainText(failure.text)
    await expect(preloader(page)).toHaveCount(0)
    // Nothing was chosen before, so the previous choice to go back to is -1.
    expect(await clientSwitch(page).selectedIndex()).toBe(-1)
    expect(await storedKeys(page)).toEqual(before)
  })
}

test('no answer at all says so with the network description and stores nothing', async ({ page, standIn, openSignedIn }) => {
  await startMultiUser(openSignedIn)
  const before = await storedKeys(page)
  await page.route('**/api/multi-users/change-client', route => route.abort('connectionreset'))
  await clientSwitch(page).choose({ index: 1 })
  await expect(dialog(page)).toContainText('Ocurrió un error: No hay conexión con el servidor.')
  expect(await clientSwitch(page).selectedIndex()).toBe(-1)
  expect(await storedKeys(page)).toEqual(before)
})

// Each value holds something a bare host cannot have: a scheme, a path, a user part or a blank.
// The check must come before the request, since the chosen host becomes the address the session
// moves to.
for (const fqdn of ['https://evil.example', 'evil.example/api', 'user@evil.example', 'evil .example']) {
  test(`a client host "${fqdn}" is refused before anything is sent`, async ({ standIn, openSignedIn }) => {
    const { page } = await openSignedIn({
      seed: {
        tables: { multiUsers: [{ id: 9, client_full_name: 'CLIENTE RARO', fqdn, is_destination: false }] },
        records: { initialSettings: { multi_user_enabled: true } },
      },
      keys: { multi_user_enabled: 'true' },
      landsOn: null,
    })
    await expect(clientSwitch(page).options).toHaveCount(1)
    const before = await storedKeys(page)
    await clientSwitch(page).choose({ index: 0 })
    await expect(dialog(page)).toContainText(`La dirección del servidor del cliente no es válida: ${fqdn}`)
    expect(await clientSwitch(page).selectedIndex()).toBe(-1)
    expect(await changes(standIn)).toHaveLength(0)
    expect(await storedKeys(page)).toEqual(before)
  })
}

test('an empty list offers nothing to choose', async ({ openSignedIn }) => {
  const { page } = await openSignedIn({
    seed: { tables: { multiUsers: [] }, records: { initialSettings: { multi_user_enabled: true } } },
    keys: { multi_user_enabled: 'true' },
  })
  await expect(page).toHaveURL(/#!\/list-items-sale\/$/)
  // The select itself must still be shown; seeing it first proves that the count of zero options
  // is not due to a missing header.
  await expect(clientSwitch(page).select).toBeVisible()
  await expect(clientSwitch(page).options).toHaveCount(0)
})
