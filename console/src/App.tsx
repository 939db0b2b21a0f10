import Assignment from '@mui/icons-material/Assignment';
import Badge from '@mui/icons-material/Badge';
import ContactMail from '@mui/icons-material/ContactMail';
import History from '@mui/icons-material/History';
import Inventory from '@mui/icons-material/Inventory';
import LocalShipping from '@mui/icons-material/LocalShipping';
import Pets from '@mui/icons-material/Pets';
import People from '@mui/icons-material/People';
import QuestionAnswer from '@mui/icons-material/QuestionAnswer';
import { Admin, Resource } from 'react-admin';

import { AuditList } from './audit';
import { authProvider } from './authProvider';
import { Dashboard } from './Dashboard';
import { dataProvider } from './dataProvider';
import { FarmerList, FarmerShow } from './farmers';
import { i18nProvider } from './i18n';
import { DeskLayout, darkTheme, lightTheme } from './layout';
import { EnquiryList, EnquiryShow, MessageList, MessageShow } from './inbox';
import { ListingList, ListingShow } from './listings';
import { OrderList, OrderShow } from './orders';
import { ProductCreate, ProductEdit, ProductList } from './products';
import { RequestList, RequestShow } from './requests';
import { StaffCreate, StaffEdit, StaffList } from './staff';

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
      <Resource
        name="listings"
        list={ListingList}
        show={ListingShow}
        icon={Pets}
        options={{ label: 'Listings' }}
      />
      <Resource
        name="orders"
        list={OrderList}
        show={OrderShow}
        icon={LocalShipping}
        options={{ label: 'Feed orders' }}
      />
      <Resource
        name="requests"
        list={RequestList}
        show={RequestShow}
        icon={Assignment}
        options={{ label: 'Purchase requests' }}
      />
      <Resource
        name="products"
        list={ProductList}
        create={ProductCreate}
        edit={ProductEdit}
        icon={Inventory}
        options={{ label: 'Catalogue' }}
        recordRepresentation="product_name"
      />
      <Resource
        name="enquiries"
        list={EnquiryList}
        show={EnquiryShow}
        icon={QuestionAnswer}
        options={{ label: 'Enquiries' }}
      />
      <Resource
        name="messages"
        list={MessageList}
        show={MessageShow}
        icon={ContactMail}
        options={{ label: 'Messages' }}
      />
      <Resource
        name="farmers"
        list={FarmerList}
        show={FarmerShow}
        icon={People}
        recordRepresentation="name"
      />
      <Resource
        name="staff"
        list={StaffList}
        create={StaffCreate}
        edit={StaffEdit}
        icon={Badge}
        options={{ label: 'Staff' }}
        recordRepresentation="email"
      />
      <Resource name="audit" list={AuditList} icon={History} options={{ label: 'Audit log' }} />
    </Admin>
  );
}
