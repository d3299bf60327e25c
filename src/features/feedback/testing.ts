export {
  HOUR_MS,
  PRODUCT_X,
  PRODUCT_Y,
  SHOP_A,
  SHOP_B,
  ledgerFixture,
} from './prompts/feedbackPromptTesting';
