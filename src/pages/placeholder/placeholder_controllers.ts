import { BaseController } from '@/controller/base_controller';

// The speech-synthesis and account tabs keep a controller each while "/" is on
// the stack; these hold nothing until those screens are built.

export class TTsController extends BaseController {}

export class AccountController extends BaseController {}
