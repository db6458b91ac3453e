import { BaseController } from '@/controller/base_controller';

// The account tab keeps a controller while "/" is on the stack; it holds
// nothing until that screen is built.

export class AccountController extends BaseController {}
