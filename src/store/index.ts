import { defineStore } from 'pinia'
import { getStorage } from '../shared/app/storage'

export interface UserData {
  username?: string | null
  email?: string | null
  api_url?: string | null
}

export const useUserStore = defineStore('user', {
  state: () => ({ userData: {} as UserData }),
  actions: {
    userLogged(user: UserData = {}) {
      this.USER_LOGGED(user)
    },
    /** Ignores its argument: the user is always read back from the local store. */
    USER_LOGGED(_user: UserData) {
      this.userData = { username: getStorage('user_name'), email: getStorage('user_email'), api_url: getStorage('api_url') }
    },
  },
})
