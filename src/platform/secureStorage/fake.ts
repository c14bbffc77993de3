export { FakeKeyValueStorage as FakeSecureStorage } from '../storage/fake';
