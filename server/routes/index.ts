// One module an area; each adds its paths to the /api router.
import type { Hono } from 'hono'
import type { AppEnv } from '../app-env'
import system from './system'
import auth from './auth'
import captcha from './captcha'
import legal from './legal'
import promo from './promo'
import lbs from './lbs'
import regions from './regions'
import notifications from './notifications'
import workOrders from './work-orders'
import uploads from './uploads'
import identity from './identity'
import configs from './configs'
import appVersions from './app-versions'
import appReminders from './app-reminders'
import vehicles from './vehicles'
import points from './points'
import account from './account'
import addresses from './addresses'
import agreements from './agreements'
import customerService from './customer-service'
import supportForms from './support-forms'
import payments from './payments'
import products from './products'
import bookings from './bookings'
import invoices from './invoices'
import settlement from './settlement'
import training from './training'
import inspection from './inspection'

/**
 * Each imported function registers its handlers on the router at once, in this order. Hono tries
 * handlers in registration order, so if two modules ever matched the same path and method, the
 * earlier one would answer first. A new area needs both its import and its call here.
 */
export function registerRoutes(api: Hono<AppEnv>): void {
  system(api)
  auth(api)
  captcha(api)
  legal(api)
  promo(api)
  lbs(api)
  regions(api)
  notifications(api)
  workOrders(api)
  uploads(api)
  identity(api)
  configs(api)
  appVersions(api)
  appReminders(api)
  vehicles(api)
  points(api)
  account(api)
  addresses(api)
  agreements(api)
  // This also adds the local IM paths under /im. The test controls in the same module are a
  // separate export and are not registered by this call.
  customerService(api)
  supportForms(api)
  payments(api)
  products(api)
  bookings(api)
  invoices(api)
  settlement(api)
  training(api)
  inspection(api)
}
