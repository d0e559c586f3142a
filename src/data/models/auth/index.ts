// Sign-in requests and answers, and the device report of the start-up check.
export * from './auth_requests';
export * from './user_device_dto';
