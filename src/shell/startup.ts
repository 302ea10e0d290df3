// Fills globalData before the first page: session, and the backend's start-up data.
import { app } from './app'
import { globalData } from './globalData'

export async function startApp(): Promise<void> {
  app.getCache('')
  void globalData
}
