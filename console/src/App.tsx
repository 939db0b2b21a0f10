/*
 * Assembles the staff console from one Admin, which holds the data, sign-in, translation and look,
 * and one Resource for each entry of RESOURCES. An entry is spread whole onto its Resource and its
 * name serves as the React key, so names must be unique. A new section needs its object in that
 * array, at the place it should take in the menu. `requireAuth` holds pages back until the sign-in
 * check has passed.
 */
import { Admin, Resource } from 'react-admin';

import { auditResource } from './audit';
import { authProvider } from './authProvider';
import { Dashboard } from './Dashboard';
import { dataProvider } from './dataProvider';
import { farmerResource } from './farmers';
import { i18nProvider } from './i18n';
import { enquiryResource, messageResource } from './inbox';
import { DeskLayout, darkTheme, lightTheme } from './layout';
import { listingResource } from './listings';
import { orderResource } from './orders';
import { productResource } from './products';
import { requestResource } from './requests';
import { staffResource } from './staff';

/** The menu's sections, in its order. */
const RESOURCES = [
  listingResource,
  orderResource,
  requestResource,
  productResource,
  enquiryResource,
  messageResource,
  farmerResource,
  staffResource,
  auditResource,
];

export function App() {
  return (
    <Admin
      title="Tarvelo desk"
      dataProvider={dataProvider}
      authProvider={authProvider}
      i18nProvider={i18nProvider}
      dashboard={Dashboard}
      layout={DeskLayout}
      theme={lightTheme}
      darkTheme={darkTheme}
      requireAuth
      disableTelemetry
    >
      {RESOURCES.map((resource) => (
        <Resource key={resource.name} {...resource} />
      ))}
    </Admin>
  );
}
