/*
 * Gathers the Spanish texts into one object, with one JSON table for each namespace. The name a
 * table is imported under is also its key in the object, and so the namespace that lookups must
 * give: `ticket:today` reads `today` from `ticket.json`. The tables stay separate, so two of them
 * may hold the same key with different texts.
 */
import about from './about.json';
import addContact from './addContact.json';
import addUserModal from './addUserModal.json';
import advancedFilters from './advancedFilters.json';
import attachModal from './attachModal.json';
import bottomTabBar from './bottomTabBar.json';
import camera from './camera.json';
import chats from './chats.json';
import closeModal from './closeModal.json';
import common from './common.json';
import company from './company.json';
import contactCard from './contactCard.json';
import contactDetails from './contactDetails.json';
import contacts from './contacts.json';
import deleteContactModal from './deleteContactModal.json';
import drawerMenu from './drawerMenu.json';
import errorMessages from './errorMessages.json';
import feedback from './feedback.json';
import forwardModal from './forwardModal.json';
import header from './header.json';
import hsmTemplates from './hsmTemplates.json';
import imageView from './imageView.json';
import introSlider from './introSlider.json';
import linkAccess from './linkAccess.json';
import loading from './loading.json';
import login from './login.json';
import mailMessage from './mailMessage.json';
import mailParams from './mailParams.json';
import multiPicker from './multiPicker.json';
import network from './network.json';
import queue from './queue.json';
import quickReply from './quickReply.json';
import resetPassword from './resetPassword.json';
import routes from './routes.json';
import schedule from './schedule.json';
import selectLanguageModal from './selectLanguageModal.json';
import ticket from './ticket.json';
import ticketFooter from './ticketFooter.json';
import tookOver from './tookOver.json';
import transferModal from './transferModal.json';
import unauthorized from './unauthorized.json';
import update from './update.json';
import userFilters from './userFilters.json';
import users from './users.json';
import vcardMessage from './vcardMessage.json';
import video from './video.json';
import videoPlayer from './videoPlayer.json';
import viewContactModal from './viewContactModal.json';
import workspace from './workspace.json';

/**
 * Shorthand entries tie each namespace to its import, so renaming an import here renames the
 * namespace and lookups under the old name no longer find their texts. A new table needs both its
 * import and its entry, as an import alone leaves it out of the object. A key missing from these
 * tables is not borrowed from another language: `no_connection_message`, looked up in
 * `multiPicker` under Spanish, comes back as the key itself.
 */
const es = {
  about,
  addContact,
  addUserModal,
  advancedFilters,
  attachModal,
  bottomTabBar,
  camera,
  chats,
  closeModal,
  common,
  company,
  contactCard,
  contactDetails,
  contacts,
  deleteContactModal,
  drawerMenu,
  errorMessages,
  feedback,
  forwardModal,
  header,
  hsmTemplates,
  imageView,
  introSlider,
  linkAccess,
  loading,
  login,
  mailMessage,
  mailParams,
  multiPicker,
  network,
  queue,
  quickReply,
  resetPassword,
  routes,
  schedule,
  selectLanguageModal,
  ticket,
  ticketFooter,
  tookOver,
  transferModal,
  unauthorized,
  update,
  userFilters,
  users,
  vcardMessage,
  video,
  videoPlayer,
  viewContactModal,
  workspace,
};

export default es;
