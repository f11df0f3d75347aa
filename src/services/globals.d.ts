import type { AppConfig } from '@/config'
import type { ApiResponse, BasicPeriod, BasicSubject, KeyValue, RequestData, ResponseHandler } from './types'

// The data and methods that GlobalMixin gives every page and component.
declare module 'vue' {
  interface ComponentCustomProperties {
    readonly defaultVersion: AppConfig['defaultVersion']
    readonly platformPackage: AppConfig['platformPackage']
    readonly baseUrl: AppConfig['baseUrl']
    readonly host: AppConfig['host']
    readonly h5Host: AppConfig['h5Host']
    readonly reportHost: AppConfig['reportHost']
    readonly cpHost: AppConfig['cpHost']
    readonly ossImg: AppConfig['ossImg']
    readonly math2svg: AppConfig['math2svg']
    readonly fileUrl: AppConfig['fileUrl']
    readonly basicSubjectList: BasicSubject[]
    readonly basicSubjecKeyValue: KeyValue
    readonly basicGradeList: BasicPeriod[]
    readonly basicGradeKeyValue: KeyValue
    $get<T = unknown>(url: string, data?: RequestData, handler?: ResponseHandler<T>): Promise<ApiResponse<T>>
    $post<T = unknown>(url: string, data?: RequestData, handler?: ResponseHandler<T>): Promise<ApiResponse<T>>
    /** True when a user record is stored and its `auth` is not empty. */
    isLogin(): boolean
    /** Starts the sign-in when nobody is signed in. */
    toLogin(): void
    quickLogin(callback?: () => void): void
  }
}
