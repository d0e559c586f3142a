// Records and enumerations of the chat that are written as JSON.
export * from './enums/chat_tab_type_enum';
